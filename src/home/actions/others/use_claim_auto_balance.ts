import { useEffect, useRef, useState } from 'react';
import { decimalOrZero } from '../../../amount_text';
import { showErrorFlushBar, showSuccessFlushBar } from '../../../components/feedback_bars';
import { failureMessage } from '../../../tandivo_api/refusal';
import { topScreenHandle } from '../../../navigation/screen';
import { useBusyTask } from '../../../navigation/use_busy_task';
import { outcomeUnknownWords, useMoneySend } from '../money_operation';
import type { AutoBalanceClaimData, AutoBalanceConfigData } from '../../../tandivo_api/records/auto_balance';
import { decimalInput, phoneNumberInput } from '../../../typed_numbers';
import { homeState } from '../../home_state';
import { showAcceptedOperation } from '../transaction/item_builders/operation_result';
import {
  fetchAutoBalanceConfig,
  SENDER_NUMBER_MAX_LENGTH,
  newClaim,
  redeemedText,
  sendClaim,
  validateClaim,
} from './auto_balance_claim';

/** What the three fields hold as typed; the claim is read from them. */
export interface ClaimFields {
  agent: string;
  amount: string;
  trxid: string;
}

/** Each field's cleaner, given what was typed and what the field held before. */
const cleanField: Record<keyof ClaimFields, (typed: string, before: string) => string> = {
  agent: (typed, before) => phoneNumberInput(typed, before, SENDER_NUMBER_MAX_LENGTH),
  amount: decimalInput,
  trxid: (typed) => typed,
};

export const claimOf = (base: AutoBalanceClaimData, fields: ClaimFields): AutoBalanceClaimData => ({
  ...base,
  agent: fields.agent,
  amount: decimalOrZero(fields.amount),
  trxid: fields.trxid,
});

/**
 * The claim dialog's steps: loading the server's agents, the notice, the form and the submission,
 * which keeps the form in place under the dialog's busy cover. A refused configuration leaves it
 * loading; the user closes it and opens it again. Cancel closes it in every state: a claim still on its
 * way is then told as one whose answer did not come.
 */
export function useClaimAutoBalance() {
  const { run, screen } = useBusyTask();
  const send = useMoneySend();
  const [base] = useState(() => newClaim(homeState.user));
  const [loading, setLoading] = useState(true);
  const [formStep, setFormStep] = useState(false);
  const [configuration, setConfiguration] = useState<AutoBalanceConfigData>();
  const [fields, setFields] = useState<ClaimFields>({ agent: '', amount: '', trxid: '' });
  const started = useRef(false);
  const sending = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    fetchAutoBalanceConfig(base).then(
      (data) => {
        if (!screen.isShown()) return;
        setConfiguration(data);
        setLoading(false);
      },
      (error: unknown) => {
        if (screen.isShown()) void showErrorFlushBar(screen, failureMessage(error));
      },
    );
  }, [base, screen]);

  const claimAutoBalance = () => {
    const claim = claimOf(base, fields);
    try {
      validateClaim(claim);
    } catch (error) {
      return void showErrorFlushBar(screen, failureMessage(error));
    }
    return run(async () => {
      sending.current = true;
      let answer;
      try {
        answer = await sendClaim(claim, send);
      } finally {
        sending.current = false;
      }
      if (!screen.isShown()) return;
      screen.close();
      // the claim dialog is gone, so the success bar goes to whatever is on top now
      const top = topScreenHandle(screen.navigator);
      const redeemed = redeemedText(claim.amount);
      // credited either way: an answer without the entry still reports the claim as done
      void showAcceptedOperation(top, 'UserDataTransaction', answer, redeemed);
      if (answer.transaction) void showSuccessFlushBar(top, redeemed);
    });
  };

  const cancel = () => {
    const unanswered = sending.current;
    screen.close();
    if (unanswered) {
      void showErrorFlushBar(
        topScreenHandle(screen.navigator),
        outcomeUnknownWords(screen, 'autoBalanceClaim'),
      );
    }
  };

  const greenButton = () => (formStep ? void claimAutoBalance() : setFormStep(true));

  const setField = (key: keyof ClaimFields, typed: string) =>
    setFields((current) => ({ ...current, [key]: cleanField[key](typed, current[key]) }));

  return { loading, formStep, configuration, fields, setField, greenButton, cancel };
}
