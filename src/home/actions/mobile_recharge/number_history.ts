import { objectStore, type Box, type ObjectStore } from '../../../platform/object_store';
import { isRecentSale, type RecentSale, type SaleStatus } from './recent_sales';

export const NUMBER_HISTORY_BOX = 'recharge_numbers_history';
export const NUMBER_HISTORY_LIMIT = 100;
/** The same sales with what was sent and how it ended, for the recent customers and the repeat question. */
export const SALES_BOX = 'recharge_sales';

const isText = (value: unknown): value is string => typeof value === 'string';

// One box is shared by every screen that has it open (a store gives each name one box), so it is
// closed only when the last of them lets go.
const holders = new WeakMap<ObjectStore, number>();

function release(store: ObjectStore): number {
  const left = Math.max(0, (holders.get(store) ?? 0) - 1);
  holders.set(store, left);
  return left;
}

async function trim(box: Box<unknown>): Promise<void> {
  while (box.length > NUMBER_HISTORY_LIMIT) await box.delete(box.keys()[0]!);
}

/**
 * The numbers recharged on this device, oldest first (plain texts, so no record adapter is needed),
 * and beside them the sales themselves with their outcome.
 */
export class RechargeNumberHistory {
  private released = false;

  private constructor(
    private readonly box: Box<string>,
    private readonly salesBox: Box<RecentSale>,
    private readonly store: ObjectStore,
  ) {}

  static async open(store: ObjectStore = objectStore): Promise<RechargeNumberHistory> {
    holders.set(store, (holders.get(store) ?? 0) + 1);
    try {
      const [numbers, sales] = await Promise.all([
        store.openBox(NUMBER_HISTORY_BOX, isText),
        store.openBox(SALES_BOX, isRecentSale),
      ]);
      return new RechargeNumberHistory(numbers, sales, store);
    } catch (error) {
      release(store);
      throw error;
    }
  }

  private get usable(): boolean {
    return !this.released && this.box.isOpen;
  }

  numbers(): string[] {
    return this.usable ? this.box.getAll() : [];
  }

  /** The sales, oldest first. */
  sales(): RecentSale[] {
    return this.usable && this.salesBox.isOpen ? this.salesBox.getAll() : [];
  }

  /**
   * Keeps the newest submissions, repeats included, dropping the oldest beyond the limit; gives the
   * sale's key, by which its outcome is settled.
   */
  async record(sale: RecentSale): Promise<number | undefined> {
    if (!this.usable) return undefined;
    await this.box.add(sale.number);
    await trim(this.box);
    const key = await this.salesBox.add(sale);
    await trim(this.salesBox);
    return key;
  }

  async settle(key: number | undefined, status: SaleStatus): Promise<void> {
    if (key === undefined || !this.usable) return;
    const sale = this.salesBox.getAll()[this.salesBox.keys().indexOf(key)];
    if (sale && sale.status !== status) await this.salesBox.put(key, { ...sale, status });
  }

  async close(): Promise<void> {
    if (this.released) return;
    this.released = true;
    if (release(this.store) === 0) await Promise.all([this.box.close(), this.salesBox.close()]);
  }
}
