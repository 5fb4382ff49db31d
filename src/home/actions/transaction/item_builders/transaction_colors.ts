/*
 * Maps the raw type and status strings of a transaction to the symbol, colour and label that its
 * card shows. Both style lookups read tables built once when the module loads, and a string
 * without an entry gets a grey style instead of failing. The operators' entries are generated from
 * their colour table, so that an operator's code, colour and picture stay in step.
 */
import {
  CancelRounded,
  CheckCircleRounded,
  LightbulbRounded,
  TakaOffRounded,
  MoneyRounded,
  PersonAddRounded,
  ReceiptRounded,
  SignpostRounded,
  TimelapseRounded,
  TimerRounded,
  type ListIcon,
} from '../../../../components/list_icons';

/** The colours of the cards, by their material names. */
export const TransactionColors = {
  blue: '#2196F3',
  orange: '#FF9800',
  green: '#4CAF50',
  greenAccent: '#69F0AE',
  red: '#F44336',
  redAccent: '#FF5252',
  tealAccent: '#64FFDA',
  lightGreenAccent: '#B2FF59',
  purple: '#9C27B0',
  grey: '#9E9E9E',
} as const;

type Icon = ListIcon;

/** A strip's symbol: a material icon, or an operator picture drawn in white. */
export type StripIcon = { icon: Icon } | { operatorImage: string };

export interface StripStyle {
  symbol: StripIcon;
  color: string;
}

const OPERATOR_COLORS: Record<string, string> = {
  GP: TransactionColors.blue,
  BL: TransactionColors.orange,
  RB: TransactionColors.red,
  AT: TransactionColors.redAccent,
  TT: TransactionColors.lightGreenAccent,
  SK: TransactionColors.purple,
};

/**
 * Fixed entries first, then three generated for each operator code: GP gives GP_PRE_RECHARGE,
 * GP_POST_RECHARGE and GP_DRIVE, all blue with ./assets/operator_icons/GP.png. A new operator
 * therefore needs a line in OPERATOR_COLORS and a picture named exactly after its code.
 */
const TYPE_STYLES: Record<string, StripStyle> = {
  TRANSFER_BALANCE: { symbol: { icon: SignpostRounded }, color: TransactionColors.orange },
  ADD_BALANCE: { symbol: { icon: MoneyRounded }, color: TransactionColors.green },
  MONTHLY_BONUS: { symbol: { icon: MoneyRounded }, color: TransactionColors.green },
  REMOVE_BALANCE: { symbol: { icon: TakaOffRounded }, color: TransactionColors.redAccent },
  MONTHLY_CHARGE: { symbol: { icon: TakaOffRounded }, color: TransactionColors.redAccent },
  REGISTER_DOWNLINK: { symbol: { icon: PersonAddRounded }, color: TransactionColors.tealAccent },
  PALLI_PRE: { symbol: { icon: LightbulbRounded }, color: TransactionColors.blue },
  ...Object.fromEntries(
    Object.entries(OPERATOR_COLORS).flatMap(([code, color]) =>
      ['_PRE_RECHARGE', '_POST_RECHARGE', '_DRIVE'].map((suffix) => [
        code + suffix,
        { symbol: { operatorImage: `./assets/operator_icons/${code}.png` }, color },
      ]),
    ),
  ),
};

/**
 * One shared object handed out for every unknown type, so callers must not change it.
 */
const OTHER_TYPE: StripStyle = { symbol: { icon: ReceiptRounded }, color: TransactionColors.grey };

/** Icon and colour of a `transactionType`, compared exactly; unknown types are grey. */
export function transactionTypeStyle(transactionType: string): StripStyle {
  // The own-key test matters: a plain lookup of a string such as "constructor" would find the
  // member inherited from Object.prototype and return it as a style.
  return Object.hasOwn(TYPE_STYLES, transactionType) ? TYPE_STYLES[transactionType]! : OTHER_TYPE;
}

/** The type as the strip reads it: each "_" becomes two blanks. */
export const transactionTypeLabel = (transactionType: string): string =>
  transactionType.replaceAll('_', '  ');

const STATUS_STYLES: Record<string, { icon: Icon; color: string }> = {
  SUCCESS: { icon: CheckCircleRounded, color: TransactionColors.green },
  FAILED: { icon: CancelRounded, color: TransactionColors.red },
  WAITING: { icon: TimerRounded, color: TransactionColors.orange },
};

/** Icon and colour of a `transactionStatus`, compared exactly ("success" is not "SUCCESS"). */
export function transactionStatusStyle(status: string): { icon: Icon; color: string } {
  return Object.hasOwn(STATUS_STYLES, status)
    ? STATUS_STYLES[status]!
    : { icon: TimelapseRounded, color: TransactionColors.grey };
}
