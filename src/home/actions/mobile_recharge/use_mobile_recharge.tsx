import { useCallback, useEffect, useRef, useState } from 'react';
import { useAnimationController } from '../../../components/animation_controller';
import { chooseMultiContactItem } from '../../../components/choose_multi_contact_item';
import { showErrorFlushBar } from '../../../components/feedback_bars';
import { failureMessage, requireSuccess } from '../../../tandivo_api/refusal';
import { useScreen, type ScreenHandle } from '../../../navigation/screen';
import { contacts } from '../../../platform/contacts';
import { SharedPrefs } from '../../../settings/shared_prefs';
import type { Offer } from '../../../tandivo_api/records/offer';
import { TandivoAPI } from '../../../tandivo_api/tandivo_api';
import { Screens } from '../../../main/screens';
import { openScreen } from '../../sub_action_view';
import { useMoneySend, type MoneySend } from '../money_operation';
import { RechargeNumberHistory } from './number_history';
import {
  clearedAfterSuccess,
  initialRechargeForm,
  isDriveRecharge,
  onSelectOffer,
  submissionRequest,
  withNumberText,
  type RechargeForm,
} from './recharge_form';
import { phoneNumberInput } from '../../../typed_numbers';
import { doPreValidation, NUMBER_LENGTH, wholeNumber } from './recharge_rules';
import { showAcceptedOperation } from '../transaction/item_builders/transaction_item_builder';
import { waitingRecharges } from '../transaction/waiting_recharges';

/** Fails with the server's reason unless the answer is a success. */
function accepted<A extends { status: string; message?: string }>(answer: A): A {
  requireSuccess(answer);
  return answer;
}

/** Sends the request to its endpoint; an accepted answer gives back how to report it, a refusal fails with the server's message. */
async function sendRecharge(form: RechargeForm, send: MoneySend): Promise<(screen: ScreenHandle) => void> {
  if (isDriveRecharge(form)) {
    const answer = accepted(
      await send('driveRecharge', (options) => TandivoAPI.client.doDriveRecharge(form.request, options)),
    );
    if (answer.transaction) waitingRecharges.follow('DriveRechargeTransaction', answer.transaction);
    return (screen) => void showAcceptedOperation(screen, 'DriveRechargeTransaction', answer);
  }
  const answer = accepted(
    await send('recharge', (options) => TandivoAPI.client.doMobileRecharge(form.request, options)),
  );
  if (answer.transaction) waitingRecharges.follow('MobileRechargeTransaction', answer.transaction);
  return (screen) => void showAcceptedOperation(screen, 'MobileRechargeTransaction', answer);
}

/** The recharge screen's state, its history box and its actions. */
export function useMobileRecharge(initialOffer: Offer | undefined) {
  const screen = useScreen();
  const send = useMoneySend();
  const animation = useAnimationController();
  const [openedWithOffer] = useState(initialOffer !== undefined);
  const [form, setForm] = useState(() => {
    const prefs = new SharedPrefs();
    return initialRechargeForm(prefs.getServerId() ?? '', prefs.getUserNumber() ?? '', initialOffer);
  });
  // the latest form for async work, which must not act on the form as it was when it started
  const current = useRef(form);
  const [history, setHistory] = useState<RechargeNumberHistory>();
  const amountField = useRef<HTMLInputElement>(null);

  const update = useCallback((change: (form: RechargeForm) => RechargeForm) => {
    const next = change(current.current);
    if (next === current.current) return;
    current.current = next;
    setForm(next);
  }, []);

  useEffect(() => {
    let opened: RechargeNumberHistory | undefined;
    let closed = false;
    RechargeNumberHistory.open()
      .then((box) => {
        if (closed) return void box.close();
        opened = box;
        setHistory(box);
      })
      .catch((error: unknown) => console.debug('recharge: the number history did not open', error));
    return () => {
      closed = true;
      void opened?.close();
    };
  }, []);

  // the amount field exists only in plain mode, and it takes the focus only on a screen opened without an offer
  const focusAmount = () => {
    if (!openedWithOffer) amountField.current?.focus();
  };

  const changeNumber = (text: string) => {
    update((f) => withNumberText(f, text));
    if (text.length === NUMBER_LENGTH) focusAmount();
  };

  const takeNumber = (text: string) => {
    update((f) => withNumberText(f, text));
    focusAmount();
  };

  const pickContact = async () => {
    try {
      const contact = await contacts.picker.pick();
      if (!contact || !screen.isShown()) return;
      const chosen =
        contact.phoneNumbers.length === 1
          ? contact.phoneNumbers[0]
          : await chooseMultiContactItem(screen, contact);
      if (chosen === undefined || !screen.isShown()) return;
      takeNumber(phoneNumberInput(chosen));
    } catch (error) {
      if (screen.isShown()) void showErrorFlushBar(screen, failureMessage(error));
    }
  };

  const selectOffer = (offer: Offer | undefined) => update((f) => onSelectOffer(f, offer));

  const checkOffers = () => {
    const { request, amountText } = current.current;
    void openScreen(screen, {
      screen: Screens.offersFinder,
      props: { operator: request.operator, amount: wholeNumber(amountText), onSelect: selectOffer },
      dialog: true,
    });
  };

  const doMobileRecharge = async () => {
    if (current.current.busy) return;
    update((f) => ({ ...f, busy: true }));
    try {
      update((f) => ({ ...f, request: submissionRequest(f) }));
      const prepared = current.current;
      const refused = doPreValidation(prepared.request);
      if (refused) throw new Error(refused);
      try {
        await history?.record(prepared.request.number);
      } catch (error) {
        // a number that could not be remembered must not stop the recharge
        console.debug('recharge: the number was not recorded', error);
      }
      const report = await sendRecharge(prepared, send);
      if (!screen.isShown()) return;
      update(clearedAfterSuccess);
      report(screen);
    } catch (error) {
      if (screen.isShown()) void showErrorFlushBar(screen, failureMessage(error));
    } finally {
      if (screen.isShown()) update((f) => ({ ...f, busy: false }));
    }
  };

  return {
    form,
    update,
    openedWithOffer,
    history: history?.numbers(),
    animation,
    amountField,
    changeNumber,
    takeNumber,
    pickContact,
    selectOffer,
    checkOffers,
    doMobileRecharge,
  };
}
