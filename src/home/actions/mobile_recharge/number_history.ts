import { objectStore, type Box, type ObjectStore } from '../../../platform/object_store';

export const NUMBER_HISTORY_BOX = 'recharge_numbers_history';
export const NUMBER_HISTORY_LIMIT = 100;

/** The numbers recharged on this device, oldest first; the box holds plain texts, so no record adapter is needed. */
export class RechargeNumberHistory {
  private constructor(private readonly box: Box<string>) {}

  static async open(store: ObjectStore = objectStore): Promise<RechargeNumberHistory> {
    return new RechargeNumberHistory(await store.openBox<string>(NUMBER_HISTORY_BOX));
  }

  numbers(): string[] {
    return this.box.isOpen ? this.box.getAll() : [];
  }

  /** Keeps the newest submissions, repeats included, dropping the oldest beyond the limit. */
  async record(number: string): Promise<void> {
    if (!this.box.isOpen) return;
    await this.box.add(number);
    while (this.box.length > NUMBER_HISTORY_LIMIT) await this.box.delete(this.box.keys()[0]);
  }

  close(): Promise<void> {
    return this.box.close();
  }
}
