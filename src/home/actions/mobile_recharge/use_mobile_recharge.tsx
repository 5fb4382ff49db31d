import { useCallback, useEffect, useRef, useState } from 'react';
import { useAnimationController } from '../../../components/animation_controller';
import { chooseMultiContactItem } from '../../../components/choose_multi_contact_item';
import { askToConfirm } from '../../../components/confirm_dialog';
import { t } from '../../../i18n/i18n';
import { showErrorFlushBar } from '../../../components/feedback_bars';
import { failureMessage, requireSuccess } from '../../../tandivo_api/refusal';
import { useBusyTask } from '../../../navigation/use_busy_task';
import type { ScreenHandle } from '../../../navigation/screen';
import { contacts, ContactsFailure } from '../../../platform/contacts';
import { SharedPrefs } from '../../../settings/shared_prefs';
import type { MobileRechargeRequest } from '../../../tandivo_api/records/actions';
import type { Offer } from '../../../tandivo_api/records/offer';
import { moneyJournal } from '../../../tandivo_api/money_journal';
import { TandivoAPI } from '../../../tandivo_api/tandivo_api';
import { Screens } from '../../../main/screens';
import { openScreen } from '../../sub_action_view';
import { mayHaveBeenDone, useMoneySend, type MoneySend } from '../money_operation';
import { RechargeNumberHistory } from './number_history';
import {
  afterAnswer,
  againForNumber,
  initialRechargeForm,
  isDriveRecharge,
  onSelectOffer,
  pickOperator,
  submissionRequest,
  withNumberText,
  withNumberType,
  type NumberType,
  type RechargeForm,
} from './recharge_form';
import { phoneNumberInput } from '../../../typed_numbers';
import { doPreValidation, NUMBER_LENGTH, wholeNumber } from './recharge_rules';
import {
  showAcceptedOperation,
  type AcceptedAnswer,
  type RechargeFollowUp,
} from '../transaction/item_builders/operation_result';
import { loadedRecharges } from '../transaction/loaded_history';
import { customerNumber } from '../transaction/receipt';
import { waitingRecharges } from '../transaction/waiting_recharges';
import {
  earlierSale,
  openOrDone,
  repeatQuestion,
  saleOf,
  saleStatusOf,
  type EarlierSale,
} from './recent_sales';

/** Fails with the server's reason unless the answer is a success. */
function accepted<A extends { status: string; message?: string }>(answer: A): A {
  requireSuccess(answer);
  return answer;
}

type Reported = AcceptedAnswer<{ transactionStatus: string }>;

/** Sends the request to its endpoint; an accepted answer gives back how to report it, a refusal fails with the server's message. */
async function sendRecharge(
  form: RechargeForm,
  send: MoneySend,
): Promise<{ answer: Reported; report: (screen: ScreenHandle, followUp: RechargeFollowUp) => void }> {
  if (isDriveRecharge(form)) {
    const answer = accepted(
      await send('driveRecharge', (options) => TandivoAPI.client.doDriveRecharge(form.request, options)),
    );
    if (answer.transaction) waitingRecharges.follow('DriveRechargeTransaction', answer.transaction);
    return {
      answer,
      report: (screen, followUp) =>
        void showAcceptedOperation(screen, 'DriveRechargeTransaction', answer, undefined, followUp),
    };
  }
  const answer = accepted(
    await send('recharge', (options) => TandivoAPI.client.doMobileRecharge(form.request, options)),
  );
  if (answer.transaction) waitingRecharges.follow('MobileRechargeTransaction', answer.transaction);
  return {
    answer,
    report: (screen, followUp) =>
      void showAcceptedOperation(screen, 'MobileRechargeTransaction', answer, undefined, followUp),
  };
}

const RECHARGE_OPERATIONS = ['/action/doMobileRecharge', '/action/doDriveRecharge'];

/**
 * The sales that may already have reached a customer, from what the device holds, so an offline
 * device still asks: its own sales (those of unknown outcome included), the journal's recharge
 * requests still open, the recharges it follows while they wait, and the recharge history as last
 * read. Only the device's sales and the journal say which offer a sale was for; the others count as
 * plain sales of their price.
 */
async function earlierSalesOnDevice(
  history: RechargeNumberHistory | undefined,
  request: MobileRechargeRequest,
): Promise<EarlierSale[]> {
  const plain = (number: string, amount: number, at: number): EarlierSale => ({
    number,
    amount,
    offerId: '',
    offerName: '',
    at,
  });
  let journal: EarlierSale[] = [];
  try {
    journal = (await moneyJournal.openRequests(request.serverId, request.userNumber))
      .filter((entry) => RECHARGE_OPERATIONS.includes(entry.operation) && entry.number)
      .map((entry) => ({
        ...plain(entry.number ?? '', entry.amount ?? 0, entry.at),
        offerId: entry.offerId ?? '',
      }));
  } catch (error) {
    // an unreadable journal leaves the other sources to ask from
    console.debug('recharge: the journal could not be read', error);
  }
  const waiting = waitingRecharges.followed().map((f) => plain(f.number, f.amount, f.since));
  const read = loadedRecharges.all().flatMap((transaction) => {
    const number = customerNumber({ kind: 'MobileRechargeTransaction', transaction });
    const reached = transaction.transactionStatus !== 'FAILED';
    return number && reached ? [plain(number, transaction.transactionCost, transaction.timestamp)] : [];
  });
  return [...openOrDone(history?.sales() ?? []), ...journal, ...waiting, ...read];
}

const CONTACTS_FAILURES = { unavailable: 'contacts.unavailable', denied: 'contacts.denied' } as const;

/** The recharge screen's state, its history box and its actions. */

export function useMobileRecharge(initialOffer: Offer | undefined) {
  const { busy, run, screen } = useBusyTask();
  const send = useMoneySend();
  const animation = useAnimationController();
  const [openedWithOffer, setOpenedWithOffer] = useState(initialOffer !== undefined);
  const [form, setForm] = useState(() => {
    const prefs = new SharedPrefs();
    return initialRechargeForm(prefs.getServerId() ?? '', prefs.getUserNumber() ?? '', initialOffer);
  });
  // the latest form for async work, which must not act on the form as it was when it started
  const current = useRef(form);
  const [history, setHistory] = useState<RechargeNumberHistory>();
  // the sales change in the box, not in the state: a recorded one redraws through this
  const [, setSalesVersion] = useState(0);
  const numberField = useRef<HTMLInputElement>(null);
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
      const message =
        error instanceof ContactsFailure ? t(CONTACTS_FAILURES[error.reason]) : failureMessage(error);
      if (screen.isShown()) void showErrorFlushBar(screen, message);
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

  // the selector and the type toggle ignore taps while a sale is sent
  const selectOperator = (index: number) => {
    if (!busy) update((f) => pickOperator(f, index));
  };
  const selectNumberType = (numberType: NumberType) => {
    if (!busy) update((f) => withNumberType(f, numberType));
  };

  // the closing result dialog hands the focus back first; the field takes it after that
  const focusAfterDialog = (field: typeof numberField) => setTimeout(() => field.current?.focus(), 0);

  /** The next customer: the fresh form, the cursor in the number field. */
  const newRecharge = () => {
    setOpenedWithOffer(false);
    focusAfterDialog(numberField);
  };

  const againFor = (sent: MobileRechargeRequest) => {
    setOpenedWithOffer(false);
    update((f) => againForNumber(f, sent));
    focusAfterDialog(amountField);
  };

  /** True when the reseller wants it sent: a sale like one of the last ten minutes is asked about first. */
  const confirmedRepeat = async (request: MobileRechargeRequest): Promise<boolean> => {
    const earlier = earlierSale(await earlierSalesOnDevice(history, request), request, Date.now());
    if (!earlier) return true;
    return askToConfirm(screen, {
      title: t('repeat.title'),
      body: repeatQuestion(earlier),
      confirm: t('repeat.confirm'),
    });
  };

  const doMobileRecharge = () =>
    run(async () => {
      update((f) => ({ ...f, request: submissionRequest(f) }));
      const prepared = current.current;
      const refused = doPreValidation(prepared.request);
      if (refused) throw new Error(refused);
      if (!(await confirmedRepeat(prepared.request)) || !screen.isShown()) return;
      let saleKey: number | undefined;
      try {
        saleKey = await history?.record(saleOf(prepared.request, prepared.offer?.title ?? '', Date.now()));
      } catch (error) {
        // a number that could not be remembered must not stop the recharge
        console.debug('recharge: the number was not recorded', error);
      }
      const settle = (status: Parameters<RechargeNumberHistory['settle']>[1]) =>
        history
          ?.settle(saleKey, status)
          .then(() => setSalesVersion((v) => v + 1))
          .catch((error: unknown) => console.debug('recharge: the outcome was not recorded', error));
      let sent;
      try {
        sent = await sendRecharge(prepared, send);
      } catch (error) {
        // a refusal sold nothing; an unknown outcome stays SENT and is asked about before a repeat
        if (!mayHaveBeenDone(error)) void settle('FAILED');
        throw error;
      }
      const status = sent.answer.transaction?.transactionStatus;
      void settle(status === undefined ? 'SUCCESS' : saleStatusOf(status));
      if (!screen.isShown()) return;
      update((f) => afterAnswer(f, status));
      if (status !== 'FAILED') setOpenedWithOffer(false);
      sent.report(screen, {
        sent: { ...prepared.request, offerName: prepared.offer?.title ?? '' },
        newRecharge,
        againForNumber: () => againFor(prepared.request),
      });
    });

  return {
    form,
    busy,
    update,
    openedWithOffer,
    history: history?.numbers(),
    sales: history?.sales(),
    animation,
    numberField,
    amountField,
    changeNumber,
    takeNumber,
    pickContact,
    selectOffer,
    selectOperator,
    selectNumberType,
    checkOffers,
    doMobileRecharge,
  };
}
