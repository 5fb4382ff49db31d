/*
 * Shows a drive recharge as the customer's number, the edit reason if there is one, and the offer
 * itself. The pieces are returned in a fragment, so the column in TransactionDetailsDialog lays
 * them out directly.
 */
import Box from '@mui/material/Box';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import type { DriveRechargeTransaction } from '../../../../tandivo_api/records/transactions';
import { OfferItemBuilder } from '../../offer/offer_item_builder';
import { DetailRow, EditReasonRow, Gap } from './details_rows';
import { useT } from '../../../../i18n/i18n';

export function DriveTransactionDetailsDialog({ transaction }: { transaction: DriveRechargeTransaction }) {
  const t = useT();
  // EditReasonRow brings its own gap, so none follows it here.
  return (
    <>
      <DetailRow
        icon={PhoneRounded}
        label={t('trx.detail.number')}
        value={transaction.mobileNumber}
        size={18}
      />
      <Gap size={8} />
      <EditReasonRow editReason={transaction.editReason} />
      <Box sx={{ alignSelf: 'stretch' }}>
        <OfferItemBuilder offer={transaction.driveData} />
      </Box>
    </>
  );
}
