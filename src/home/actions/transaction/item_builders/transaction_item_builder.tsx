import Typography from '@mui/material/Typography';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { showSuccessFlushBar } from '../../../../components/feedback_bars';
import { SingleItemViewDialog, type DialogAction } from '../../../../components/single_item_view_dialog';
import { shareText } from '../../../../components/copy_and_share';
import { homeState } from '../../../home_state';
import { receiptText } from '../receipt';
import type { ScreenHandle } from '../../../../navigation/screen';
import { useScreen } from '../../../../navigation/screen';
import { openScreen } from '../../../sub_action_view';
import { TransactionDetailsDialog } from '../details_dialog_builders/transaction_details_dialog';
import type { KindedTransaction, TransactionKind, TransactionOfKind } from '../transaction_kind';
import { cardLayout, transactionTimeText } from './card_rows';
import { TransactionCard } from './transaction_card';
import { t, useT } from '../../../../i18n/i18n';

/** The "Share" action of a transaction's dialogs: its receipt as plain text. */
function shareAction(screen: ScreenHandle, item: KindedTransaction): DialogAction {
  return {
    label: t('trx.share'),
    icon: <ShareRounded />,
    onPress: () => void shareText(screen, t('trx.receipt'), receiptText(item, homeState.serverName)),
  };
}

/** Opens the details of a transaction as a dialog, showing it as it is now. */
export function showTransactionDetails(screen: ScreenHandle, item: KindedTransaction): Promise<unknown> {
  return openScreen(screen, {
    view: (
      <SingleItemViewDialog action={shareAction(screen, item)}>
        <TransactionDetailsDialog {...item} />
      </SingleItemViewDialog>
    ),
    dialog: true,
    label: t('trx.details'),
  });
}

/** Shows a transaction that an action returned as its card in a dialog of its own. */
export function showTransactionItemDialog<K extends TransactionKind>(
  screen: ScreenHandle,
  kind: K,
  transaction: TransactionOfKind[K],
): Promise<unknown> {
  return openScreen(screen, {
    view: (
      <SingleItemViewDialog action={shareAction(screen, { kind, transaction } as KindedTransaction)}>
        <TransactionItemBuilder kind={kind} transaction={transaction} />
      </SingleItemViewDialog>
    ),
    dialog: true,
    label: t('trx.transaction'),
  });
}

export const ACCEPTED_TEXT = (): string => t('trx.accepted');

/** An accepted answer of a money operation, with or without its transaction. */
export interface AcceptedAnswer<T> {
  message?: string;
  transaction?: T;
}

/**
 * An operation the server accepted is reported as done: its transaction as its card, or, when the
 * answer carries none, the server's message (else `fallback`) in the success bar.
 */
export function showAcceptedOperation<K extends TransactionKind>(
  screen: ScreenHandle,
  kind: K,
  answer: AcceptedAnswer<TransactionOfKind[K]>,
  fallback = ACCEPTED_TEXT(),
): Promise<unknown> {
  if (answer.transaction) return showTransactionItemDialog(screen, kind, answer.transaction);
  return showSuccessFlushBar(screen, answer.message?.trim() || fallback);
}

export interface TransactionItemBuilderProps<K extends TransactionKind> {
  kind: K;
  transaction: TransactionOfKind[K];
}

/** The tappable card of one transaction, drawn as its kind's card; a tap opens its details. */
export function TransactionItemBuilder<K extends TransactionKind>({
  kind,
  transaction,
}: TransactionItemBuilderProps<K>) {
  const screen = useScreen();
  useT();
  const item = { kind, transaction } as KindedTransaction;
  const layout = cardLayout(item);
  if (!layout) return <Typography>{t('trx.unknownType', { kind: String(kind) })}</Typography>;
  return (
    <TransactionCard
      {...layout}
      time={transactionTimeText(transaction)}
      onTap={() => void showTransactionDetails(screen, item)}
    />
  );
}
