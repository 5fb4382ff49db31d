/*
 * Shows a mobile recharge as its details, its cost, an edit reason if there is one, and the
 * operator's raw response. It returns a fragment, leaving the layout to the column in
 * TransactionDetailsDialog.
 */
import InfoRounded from '@mui/icons-material/InfoRounded';
import MoneyRounded from '@mui/icons-material/MoneyRounded';
import TextsmsRounded from '@mui/icons-material/TextsmsRounded';
import { money } from '../../../../i18n/format';
import { useT } from '../../../../i18n/i18n';
import type { MobileRechargeTransaction } from '../../../../tandivo_api/records/transactions';
import { orNull } from '../item_builders/card_rows';
import { DetailRow, EditReasonRow, Gap } from './details_rows';

export function RechargeTransactionDetailsDialog({
  transaction,
}: {
  transaction: MobileRechargeTransaction;
}) {
  const t = useT();
  // The reason row carries its own 8 pixel gap. Without a reason it renders nothing, and the 4
  // pixel gap above it alone separates the cost from the raw response.
  return (
    <>
      <DetailRow
        icon={InfoRounded}
        label={t('trx.detail.details')}
        value={orNull(transaction.transactionDetails)}
      />
      <Gap size={4} />
      <DetailRow
        icon={MoneyRounded}
        label={t('trx.detail.cost')}
        value={money(transaction.transactionCost)}
      />
      <Gap size={4} />
      <EditReasonRow editReason={transaction.editReason} />
      <DetailRow
        icon={TextsmsRounded}
        label={t('trx.detail.rawResponse')}
        value={orNull(transaction.operatorResponseRaw)}
      />
    </>
  );
}
