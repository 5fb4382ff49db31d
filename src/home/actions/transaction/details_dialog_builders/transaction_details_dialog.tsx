/*
 * Chooses the details view that fits a transaction's kind and places it in a left-aligned column
 * under a 16 pixel space.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { KindedTransaction } from '../transaction_kind';
import { orNull } from '../item_builders/card_rows';
import { DriveTransactionDetailsDialog } from './drive_transaction_details_dialog';
import { MerchantTransactionDetailsDialog } from './merchant_transaction_details_dialog';
import { RechargeTransactionDetailsDialog } from './recharge_transaction_details_dialog';

/**
 * Switching on kind narrows item.transaction to the type each view expects. Kinds without a case,
 * such as UserDataTransaction, show their details as selectable text with line breaks kept.
 */
function detailsOf(item: KindedTransaction) {
  switch (item.kind) {
    case 'MobileRechargeTransaction':
      return <RechargeTransactionDetailsDialog transaction={item.transaction} />;
    case 'DriveRechargeTransaction':
      return <DriveTransactionDetailsDialog transaction={item.transaction} />;
    case 'MerchantTransaction':
      return <MerchantTransactionDetailsDialog transaction={item.transaction} />;
    default:
      return (
        <Typography sx={{ userSelect: 'text', whiteSpace: 'pre-wrap' }}>
          {orNull(item.transaction.transactionDetails)}
        </Typography>
      );
  }
}

/** The details of one transaction, by its kind. */
export function TransactionDetailsDialog(item: KindedTransaction) {
  // The props object is the kinded transaction itself, so callers pass kind and transaction as
  // separate props.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Box sx={{ height: 16 }} />
      {detailsOf(item)}
    </Box>
  );
}
