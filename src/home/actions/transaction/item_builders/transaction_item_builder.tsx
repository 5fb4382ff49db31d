import Typography from '@mui/material/Typography';
import { SingleItemViewDialog } from '../../../../components/single_item_view_dialog';
import { receiptActions } from '../receipt_actions';
import type { ScreenHandle } from '../../../../navigation/screen';
import { useScreen } from '../../../../navigation/screen';
import { openScreen } from '../../../sub_action_view';
import { TransactionDetailsDialog } from '../details_dialog_builders/transaction_details_dialog';
import type { KindedTransaction, TransactionKind, TransactionOfKind } from '../transaction_kind';
import { cardLayoutOf, transactionTimeText } from './card_rows';
import { TransactionCard } from './transaction_card';
import { t, useT } from '../../../../i18n/i18n';

/** Opens the details of a transaction as a dialog, showing it as it is now. */
export function showTransactionDetails(screen: ScreenHandle, item: KindedTransaction): Promise<unknown> {
  return openScreen(screen, {
    view: (
      <SingleItemViewDialog actions={receiptActions(screen, item)}>
        <TransactionDetailsDialog {...item} />
      </SingleItemViewDialog>
    ),
    dialog: true,
    label: t('trx.details'),
  });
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
  const layout = cardLayoutOf(item);
  if (!layout) return <Typography>{t('trx.unknownType', { kind: String(kind) })}</Typography>;
  return (
    <TransactionCard
      {...layout}
      time={transactionTimeText(transaction)}
      onTap={() => void showTransactionDetails(screen, item)}
    />
  );
}
