import type { KindedTransaction } from './transaction_kind';

type Listener = (item: KindedTransaction) => void;

const listeners = new Set<Listener>();

/** A transaction whose record changed after it was shown (a waiting recharge that ended), for the open history. */
export const transactionUpdates = {
  publish(item: KindedTransaction): void {
    for (const listener of [...listeners]) listener(item);
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};

/** The list with the entry of the same kind and ID replaced by `updated`; unchanged when it holds none. */
export function withUpdatedTransaction(
  items: readonly KindedTransaction[],
  updated: KindedTransaction,
): KindedTransaction[] {
  return items.map((item) =>
    item.kind === updated.kind && item.transaction._id === updated.transaction._id ? updated : item,
  );
}
