/*
 * Pins how a transaction's type and status strings map to a symbol and a colour, and how a type is
 * turned into its label. Lookups are exact, and unknown values get a grey default.
 */
import { expect, it } from 'vitest';
import {
  CancelRounded,
  CheckCircleRounded,
  TakaOffRounded,
  ReceiptRounded,
  SignpostRounded,
  TimelapseRounded,
  TimerRounded,
} from '../../../../components/list_icons';
import {
  TransactionColors as C,
  transactionStatusStyle,
  transactionTypeLabel,
  transactionTypeStyle,
} from './transaction_colors';

// The lower-case type shows that case counts, and toString that a name inherited from
// Object.prototype is not taken for a known type.
it.each([
  ['TRANSFER_BALANCE', { icon: SignpostRounded }, C.orange],
  ['MONTHLY_CHARGE', { icon: TakaOffRounded }, C.redAccent],
  ['REGISTER_DOWNLINK', undefined, C.tealAccent],
  ['GP_PRE_RECHARGE', { operatorImage: './assets/operator_icons/GP.png' }, C.blue],
  ['BL_DRIVE', { operatorImage: './assets/operator_icons/BL.png' }, C.orange],
  ['TT_POST_RECHARGE', { operatorImage: './assets/operator_icons/TT.png' }, C.lightGreenAccent],
  ['SK_DRIVE', { operatorImage: './assets/operator_icons/SK.png' }, C.purple],
  ['gp_pre_recharge', { icon: ReceiptRounded }, C.grey],
  ['toString', { icon: ReceiptRounded }, C.grey],
  ['', { icon: ReceiptRounded }, C.grey],
])('type %s', (type, symbol, color) => {
  const style = transactionTypeStyle(type);
  expect(style.color).toBe(color);
  // A row with an undefined symbol checks the colour alone.
  if (symbol) expect(style.symbol).toEqual(symbol);
});

it('reads each "_" of a type as two blanks', () => {
  expect(transactionTypeLabel('SOME_NEW_TYPE')).toBe('SOME  NEW  TYPE');
});

// Only upper-case statuses are recognised; "success" falls to the grey default like an empty one.
it.each([
  ['SUCCESS', CheckCircleRounded, C.green],
  ['FAILED', CancelRounded, C.red],
  ['WAITING', TimerRounded, C.orange],
  ['success', TimelapseRounded, C.grey],
  ['', TimelapseRounded, C.grey],
])('status %s', (status, icon, color) => {
  expect(transactionStatusStyle(status)).toEqual({ icon, color });
});
