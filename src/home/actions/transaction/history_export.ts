/*
 * Turns a transaction history into a CSV file and passes it to the platform's sharer. COLUMNS
 * fixes the columns and their order for each kind; historyCsv runs every item through them, and
 * field escapes each cell. exportHistory ties this together with the file name and reports the
 * outcome on the screen it was started from.
 */
import dayjs from 'dayjs';
import { showErrorFlushBar, showSuccessFlushBar } from '../../../components/feedback_bars';
import type { ScreenHandle } from '../../../navigation/screen';
import { sharing } from '../../../platform/share';
import { failureMessage } from '../../../tandivo_api/refusal';
import { driveCommission, showsDriveCommission } from './item_builders/card_rows';
import { customerNumber } from './receipt';
import type { KindedTransaction, TransactionKind } from './transaction_kind';
import { t, type MessageId } from '../../../i18n/i18n';

/**
 * undefined becomes an empty field, while 0 is written as 0.
 */
type Cell = string | number | undefined;

interface Column {
  title: MessageId;
  /**
   * Accepts any kind of transaction, so a column that reads a field of one kind checks the kind
   * first and gives undefined otherwise.
   */
  value(item: KindedTransaction): Cell;
}

const column = (title: MessageId, value: (item: KindedTransaction) => Cell): Column => ({ title, value });

/**
 * Each kind keeps its commission under a different field; a user data transaction has none here.
 */
const commission = (item: KindedTransaction): Cell => {
  switch (item.kind) {
    case 'MobileRechargeTransaction':
      return item.transaction.extraCommission;
    case 'DriveRechargeTransaction':
      // the commission its card shows
      return showsDriveCommission(item.transaction)
        ? driveCommission(item.transaction)
        : item.transaction.extraCommission;
    case 'MerchantTransaction':
      return item.transaction.commissionAmount;
    default:
      return undefined;
  }
};

/**
 * Tests for the property itself, since not each kind carries a status.
 */
const status = (item: KindedTransaction): Cell =>
  'transactionStatus' in item.transaction ? item.transaction.transactionStatus : undefined;

/**
 * The time is local and cut to the minute.
 */
const COMMON_START = [
  column('csv.time', (i) => dayjs(i.transaction.timestamp).format('YYYY-MM-DD HH:mm')),
  column('csv.trxId', (i) => i.transaction._id),
];
/**
 * Plain numbers, without currency or grouping, so they stay usable in calculations.
 */
const BALANCES = [
  column('csv.cost', (i) => i.transaction.transactionCost),
  column('csv.oldBalance', (i) => i.transaction.oldBalance),
  column('csv.newBalance', (i) => i.transaction.newBalance),
];

/** The card's columns of each history, with the customer's number where a recharge names it. */
const COLUMNS: Record<TransactionKind, Column[]> = {
  MobileRechargeTransaction: [
    ...COMMON_START,
    column('csv.type', (i) => i.transaction.transactionType),
    column('csv.status', status),
    column('csv.user', (i) => i.transaction.userNumber),
    column('csv.customer', customerNumber),
    column('csv.details', (i) => i.transaction.transactionDetails),
    ...BALANCES,
    column('csv.commission', commission),
  ],
  DriveRechargeTransaction: [
    ...COMMON_START,
    column('csv.type', (i) => i.transaction.transactionType),
    column('csv.status', status),
    column('csv.user', (i) => i.transaction.userNumber),
    column('csv.customer', customerNumber),
    column('csv.offerAmount', (i) =>
      i.kind === 'DriveRechargeTransaction' ? i.transaction.driveData.offerAmount : undefined,
    ),
    ...BALANCES,
    column('csv.commission', commission),
  ],
  MerchantTransaction: [
    ...COMMON_START,
    column('csv.status', status),
    column('csv.user', (i) => i.transaction.userNumber),
    column('csv.details', (i) => i.transaction.transactionDetails),
    column('csv.proposedAmount', (i) =>
      i.kind === 'MerchantTransaction' ? i.transaction.proposedAmount : undefined,
    ),
    ...BALANCES,
    column('csv.commission', commission),
  ],
  UserDataTransaction: [
    ...COMMON_START,
    column('csv.type', (i) => i.transaction.transactionType),
    column('csv.user', (i) => i.transaction.userNumber),
    column('csv.details', (i) => i.transaction.transactionDetails),
    column('csv.from', (i) => (i.kind === 'UserDataTransaction' ? i.transaction.fromUser : undefined)),
    column('csv.to', (i) => (i.kind === 'UserDataTransaction' ? i.transaction.toUser : undefined)),
    ...BALANCES,
  ],
};

/**
 * One CSV field. A text that a spreadsheet would run as a formula (=, +, -, @ first) gets a leading
 * apostrophe: the texts come from the server and from other users.
 */
function field(cell: Cell): string {
  if (cell === undefined) return '';
  // Numbers return before the formula test: the number -5 stays -5, while the text "-5" becomes
  // '-5.
  if (typeof cell === 'number') return String(cell);
  // Runs before the quoting, so the apostrophe ends up inside the quotes: =A,"B" becomes
  // "'=A,""B""".
  const safe = /^[=+\-@\t\r]/.test(cell) ? `'${cell}` : cell;
  return /[",\r\n]/.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

/** The rows as CSV, with a header line, in the list's order. */
export function historyCsv(kind: TransactionKind, items: readonly KindedTransaction[]): string {
  // Header and rows are built from this same list, so they cannot drift apart.
  const columns = COLUMNS[kind];
  const lines = [
    columns.map((c) => field(t(c.title))).join(','),
    ...items.map((item) => columns.map((c) => field(c.value(item))).join(',')),
  ];
  // the byte-order mark lets spreadsheets read Bangla text as UTF-8
  return `\uFEFF${lines.join('\r\n')}\r\n`;
}

/**
 * Each run of characters other than a-z and 0-9 becomes one hyphen, and hyphens at the ends are
 * cut: "Recharge Transactions" gives recharge-transactions. A title wholly in Bangla leaves
 * nothing, so "transactions" stands in.
 */
export const exportFileName = (title: string, now = dayjs()): string =>
  `${
    title
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'transactions'
  }-${now.format('YYYY-MM-DD')}.csv`;

/** Hands the shown rows to the share sheet as a CSV file, or downloads it where the device cannot share. */
export async function exportHistory(
  screen: ScreenHandle,
  kind: TransactionKind,
  title: string,
  items: readonly KindedTransaction[],
): Promise<void> {
  // An empty history is reported and no file is made, although historyCsv would still give a
  // header line.
  if (items.length === 0) {
    void showErrorFlushBar(screen, t('csv.nothing'));
    return;
  }
  // Kept in a variable because the success message names the same file.
  const name = exportFileName(title);
  try {
    const outcome = await sharing.sharer.shareFile(title, {
      name,
      mimeType: 'text/csv',
      content: historyCsv(kind, items),
    });
    // Only a download is confirmed. The screen may have closed during the wait, so it is checked
    // before a bar is shown.
    if (outcome === 'downloaded' && screen.isShown())
      void showSuccessFlushBar(screen, t('csv.saved', { name }));
  } catch (error) {
    // Also catches errors thrown while building the CSV, as that happens inside the try. They are
    // not passed on to the caller.
    if (screen.isShown()) void showErrorFlushBar(screen, failureMessage(error));
  }
}
