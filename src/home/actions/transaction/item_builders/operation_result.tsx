/*
 * Reports how a money operation ended. An accepted answer that carries a transaction opens a
 * dialog with the outcome above the transaction's card; one without a transaction shows a message
 * in the success bar. While the dialog is open it listens for transaction updates, and a matching
 * one recomputes the outcome, the receipt actions and the card together. A recharge can also pass
 * follow-up actions, which are listed before the receipt ones and change how the dialog may be
 * left.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import HelpRounded from '@mui/icons-material/HelpRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import { showSuccessFlushBar } from '../../../../components/feedback_bars';
import { t } from '../../../../i18n/i18n';
import { readableText } from '../../../../components/readable_color';
import { SingleItemViewDialog, type DialogAction } from '../../../../components/single_item_view_dialog';
import type { ScreenHandle } from '../../../../navigation/screen';
import { useScreen } from '../../../../navigation/screen';
import { operationOutcome, type OutcomeTone, type SentRecharge } from '../operation_outcome';
import { receiptActions } from '../receipt_actions';
import type { KindedTransaction, TransactionKind, TransactionOfKind } from '../transaction_kind';
import { transactionUpdates } from '../transaction_updates';
import { openScreen } from '../../../sub_action_view';
import { TransactionItemBuilder } from './transaction_item_builder';
import { TransactionColors } from './transaction_colors';

/** What the recharge screen does after its result: the next customer, or this one again. */
export interface RechargeFollowUp {
  /**
   * Handed to operationOutcome beside the transaction, so the outcome can draw on what was sent as
   * well as on what came back.
   */
  sent: SentRecharge;
  newRecharge: () => void;
  againForNumber: () => void;
}

/**
 * Typed as a Record over OutcomeTone, so adding a tone without a look here fails to compile. The
 * colours are not drawn as they stand: readableText adjusts them for the headline and the icon.
 */
const TONE_LOOK: Record<OutcomeTone, { color: string; Icon: typeof CheckCircleRounded }> = {
  success: { color: TransactionColors.green, Icon: CheckCircleRounded },
  failed: { color: TransactionColors.red, Icon: CancelRounded },
  waiting: { color: TransactionColors.orange, Icon: TimerRounded },
  other: { color: TransactionColors.grey, Icon: HelpRounded },
};

/** A result that follows its transaction: a waiting one turns final here when its ending is read. */
function useLatest(item: KindedTransaction): KindedTransaction {
  // The item only seeds the state on the first render; from then on a matching update is what
  // replaces it.
  const [latest, setLatest] = useState(item);
  // The arrow returns what subscribe returns, which React runs as the effect's cleanup, so it has
  // to be the unsubscribe function. The effect depends on the item because the callback compares
  // against it.
  useEffect(
    () =>
      transactionUpdates.subscribe((updated) => {
        // The subscription also delivers updates of other transactions, so both kind and id must
        // match before the dialog changes what it shows.
        if (updated.kind === item.kind && updated.transaction._id === item.transaction._id)
          setLatest(updated);
      }),
    [item],
  );
  return latest;
}

function OperationResult({ item, followUp }: { item: KindedTransaction; followUp?: RechargeFollowUp }) {
  const screen = useScreen();
  const latest = useLatest(item);
  // Everything below is derived from latest rather than item. Using item in one place would leave,
  // say, a waiting receipt beside a headline that already reads as final.
  const outcome = operationOutcome(latest, followUp?.sent);
  const { color, Icon } = TONE_LOOK[outcome.tone];
  const receipt = receiptActions(screen, latest, outcome.number);
  // With a follow-up, the two recharge choices come first and both close the dialog; the receipt
  // actions are added after them. Without one, the receipt actions stand alone.
  const actions: DialogAction[] = followUp
    ? [
        { label: t('result.newRecharge'), onPress: followUp.newRecharge, closes: true },
        { label: t('result.againForNumber'), onPress: followUp.againForNumber, closes: true },
        ...receipt,
      ]
    : receipt;
  // A follow-up turns dismissible off, so the result is left by choosing an action. The polite
  // status region lets a screen reader announce the headline again when an update changes it, and
  // the icon is hidden from it as mere decoration. The cast on the card's transaction is needed
  // because TypeScript loses the link between kind and transaction once they are passed as
  // separate props; both must come from the same latest item.
  return (
    <SingleItemViewDialog actions={actions} dismissible={!followUp}>
      <Box role="status" aria-live="polite" sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Icon aria-hidden sx={{ fontSize: 44, color: readableText(color, true) }} />
        <Typography component="p" sx={{ fontSize: 34, fontWeight: 700, color: readableText(color, true) }}>
          {outcome.headline}
        </Typography>
      </Box>
      {outcome.number && (
        <Typography sx={{ fontSize: 24, fontWeight: 600, letterSpacing: 0.5 }}>{outcome.number}</Typography>
      )}
      <Typography sx={{ fontSize: 24, fontWeight: 600 }}>{outcome.amount}</Typography>
      {outcome.what && <Typography sx={{ fontSize: 18 }}>{outcome.what}</Typography>}
      {outcome.returned && <Typography sx={{ fontSize: 16, mt: 0.5 }}>{outcome.returned}</Typography>}
      {outcome.balance && (
        <Typography sx={{ fontSize: 16, mt: 1, mb: 1.5, color: 'text.primary' }}>
          {outcome.balance}
        </Typography>
      )}
      <TransactionItemBuilder kind={latest.kind} transaction={latest.transaction as never} />
    </SingleItemViewDialog>
  );
}

/** Shows the transaction an operation returned: how it ended first, then its card. */
export function showOperationResult(
  screen: ScreenHandle,
  item: KindedTransaction,
  followUp?: RechargeFollowUp,
): Promise<unknown> {
  // The element is created once with this item, so later changes reach the open dialog through its
  // subscription and not through new props.
  return openScreen(screen, {
    view: <OperationResult item={item} followUp={followUp} />,
    dialog: true,
    label: t('trx.transaction'),
  });
}

/**
 * A function rather than a constant, so the text is translated at the time of the call. As a
 * default parameter it runs only when the caller gives no fallback.
 */
export const ACCEPTED_TEXT = (): string => t('trx.accepted');

/** An accepted answer of a money operation, with or without its transaction. */
export interface AcceptedAnswer<T> {
  message?: string;
  transaction?: T;
}

/**
 * An operation the server accepted is reported as done: its result with its transaction, or, when the
 * answer carries none, the server's message (else `fallback`) in the success bar.
 */
export function showAcceptedOperation<K extends TransactionKind>(
  screen: ScreenHandle,
  kind: K,
  answer: AcceptedAnswer<TransactionOfKind[K]>,
  fallback = ACCEPTED_TEXT(),
  followUp?: RechargeFollowUp,
): Promise<unknown> {
  // The signature ties the transaction's type to kind, but the compiler cannot carry that link
  // into the union for a generic K, hence the cast.
  if (answer.transaction)
    return showOperationResult(
      screen,
      { kind, transaction: answer.transaction } as KindedTransaction,
      followUp,
    );
  // The || matters: a message of blanks trims to an empty string, which ?? would keep and show as
  // an empty bar.
  return showSuccessFlushBar(screen, answer.message?.trim() || fallback);
}
