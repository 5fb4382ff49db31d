import { objectStore, type Box, type ObjectStore } from '../../../platform/object_store';

export const NUMBER_HISTORY_BOX = 'recharge_numbers_history';
export const NUMBER_HISTORY_LIMIT = 100;

const isText = (value: unknown): value is string => typeof value === 'string';

// One box is shared by every screen that has it open (a store gives each name one box), so it is
// closed only when the last of them lets go.
const holders = new WeakMap<ObjectStore, number>();

function release(store: ObjectStore): number {
  const left = Math.max(0, (holders.get(store) ?? 0) - 1);
  holders.set(store, left);
  return left;
}

/** The numbers recharged on this device, oldest first; the box holds plain texts, so no record adapter is needed. */
export class RechargeNumberHistory {
  private released = false;

  private constructor(
    private readonly box: Box<string>,
    private readonly store: ObjectStore,
  ) {}

  static async open(store: ObjectStore = objectStore): Promise<RechargeNumberHistory> {
    holders.set(store, (holders.get(store) ?? 0) + 1);
    try {
      return new RechargeNumberHistory(await store.openBox(NUMBER_HISTORY_BOX, isText), store);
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

  /** Keeps the newest submissions, repeats included, dropping the oldest beyond the limit. */
  async record(number: string): Promise<void> {
    if (!this.usable) return;
    await this.box.add(number);
    while (this.box.length > NUMBER_HISTORY_LIMIT) await this.box.delete(this.box.keys()[0]);
  }

  async close(): Promise<void> {
    if (this.released) return;
    this.released = true;
    if (release(this.store) === 0) await this.box.close();
  }
}
