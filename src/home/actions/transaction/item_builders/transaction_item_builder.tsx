import { useEffect, useMemo } from 'react';
import { useTheme } from '@mui/material/styles';
import { SingleItemViewDialog } from '../../../../components/single_item_view_dialog';
import { copyToClipboard } from '../../../../components/copy_and_share';
import { longPress } from '../../../../components/use_long_press';
import { receiptActions } from '../receipt_actions';
import type { ScreenHandle } from '../../../../navigation/screen';
import { useScreen } from '../../../../navigation/screen';
import { openScreen } from '../../../sub_action_view';
import { TransactionDetailsDialog } from '../details_dialog_builders/transaction_details_dialog';
import type { KindedTransaction, TransactionKind, TransactionOfKind } from '../transaction_kind';
import { cardLook, copyLineOf, transactionCard, type Cards } from './transaction_card';
import { t, useLanguage } from '../../../../i18n/i18n';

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

/**
 * What the cards of one screen share, new when the theme or the language changes (the cards are then
 * drawn again): read once for a whole list rather than by each card.
 */
export function useCards(): Cards {
  const screen = useScreen();
  const theme = useTheme();
  const shown = useLanguage();
  const press = useMemo(
    () =>
      longPress(
        (pressed) => {
          const text = copyLineOf(pressed)?.getAttribute('data-copy');
          if (text != null) void copyToClipboard(screen, text);
        },
        (pressed) => copyLineOf(pressed) !== null,
      ),
    [screen],
  );
  useEffect(() => press.cancel, [press]);
  return useMemo(
    () => ({
      look: cardLook(theme),
      presses: press.handlers,
      open: (item: KindedTransaction) => void showTransactionDetails(screen, item),
      writing: shown,
    }),
    [theme, press, screen, shown],
  );
}

export interface TransactionItemBuilderProps<K extends TransactionKind> {
  kind: K;
  transaction: TransactionOfKind[K];
}

/** The tappable card of one transaction, drawn alone (a list draws its cards with `transactionCard`). */
export function TransactionItemBuilder<K extends TransactionKind>({
  kind,
  transaction,
}: TransactionItemBuilderProps<K>) {
  return transactionCard({ kind, transaction } as KindedTransaction, useCards());
}
