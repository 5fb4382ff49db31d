import InfoRounded from '@mui/icons-material/InfoRounded';
import MoneyRounded from '@mui/icons-material/MoneyRounded';
import TextsmsRounded from '@mui/icons-material/TextsmsRounded';
import { amountText } from '../../../../amount_text';
import type { MobileRechargeTransaction } from '../../../../tandivo_api/records/transactions';
import { orNull } from '../item_builders/card_rows';
import { DetailRow, EditReasonRow, Gap } from './details_rows';

export function RechargeTransactionDetailsDialog({
  transaction,
}: {
  transaction: MobileRechargeTransaction;
}) {
  return (
    <>
      <DetailRow icon={InfoRounded} label="Details: " value={orNull(transaction.transactionDetails)} />
      <Gap size={4} />
      <DetailRow icon={MoneyRounded} label="Cost: " value={amountText(transaction.transactionCost)} />
      <Gap size={4} />
      <EditReasonRow editReason={transaction.editReason} />
      <DetailRow
        icon={TextsmsRounded}
        label="Raw Response: "
        value={orNull(transaction.operatorResponseRaw)}
      />
    </>
  );
}
