import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import type { PartialDriveOffer } from '../../../../tandivo_api/records/offer';
import type { DriveRechargeTransaction } from '../../../../tandivo_api/records/transactions';
import { DetailRow, EditReasonRow, Gap } from './details_rows';

/** The bought offer as the transaction recorded it. */
function DriveOfferCard({ offer }: { offer: PartialDriveOffer }) {
  return (
    <Box
      sx={{
        borderRadius: '8px',
        bgcolor: 'background.paper',
        p: 1.5,
        minHeight: 100,
        boxSizing: 'border-box',
      }}
    >
      <Typography variant="subtitle1" sx={{ fontWeight: 700 }}>
        {offer.title}
      </Typography>
      <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap' }}>
        {offer.description}
      </Typography>
      <Typography variant="body2" sx={{ mt: 1 }}>
        {offer.operator}
        {offer.regularAmount !== undefined && (
          <Box component="span" sx={{ textDecoration: 'line-through', color: 'text.secondary', ml: 1 }}>
            {`৳${offer.regularAmount}`}
          </Box>
        )}
        {offer.offerAmount !== undefined && (
          <Box component="span" sx={{ fontWeight: 700, ml: 1 }}>{`৳${offer.offerAmount}`}</Box>
        )}
      </Typography>
    </Box>
  );
}

export function DriveTransactionDetailsDialog({ transaction }: { transaction: DriveRechargeTransaction }) {
  return (
    <>
      <DetailRow icon={PhoneRounded} label="Number:" value={transaction.mobileNumber} size={18} />
      <Gap size={8} />
      <EditReasonRow editReason={transaction.editReason} />
      <DriveOfferCard offer={transaction.driveData} />
    </>
  );
}
