import type { ReactNode } from 'react';

// The one stack of full-screen pages and modal dialogs. Screens reach it through their ScreenHandle
// (see screen.tsx); the host component draws it. Kept free of React state so it can be driven in tests.

export type EntryKind = 'page' | 'dialog';

export interface DialogOptions {
  /** Width of the dialog in logical units; absent takes the full width available to a dialog. */
  width?: number;
  /** Tapping outside or going back closes the dialog (true unless said otherwise). */
  dismissible?: boolean;
  /** Accessible name of the dialog. */
  label?: string;
}

export interface StackEntry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly view: ReactNode;
  readonly options: DialogOptions;
  /** A request of the screen is running: a dialog then stays open whatever the user taps. */
  readonly busy: boolean;
  /** Said beside the busy indicator, when the screen gave a text. */
  readonly busyText?: string;
}

interface LiveEntry extends StackEntry {
  resolve: (result: unknown) => void;
}

export interface Navigator {
  /** Pushes a full-screen page; completes with what the page is popped with. */
  push<T = unknown>(view: ReactNode): Promise<T | undefined>;
  /** Opens a modal dialog over the current screen; completes with what it is closed with. */
  showDialog<T = unknown>(view: ReactNode, options?: DialogOptions): Promise<T | undefined>;
  /** Removes the top entry, page or dialog. Returns false when only the root page is left. */
  pop(result?: unknown): boolean;
  /** Closes the topmost dialog, if any. */
  closeDialog(result?: unknown): boolean;
  /** Removes one entry wherever it is in the stack. */
  remove(id: number, result?: unknown): void;
  /** Replaces the whole stack with one page. */
  replaceAll(view: ReactNode): void;
  /**
   * What a back action or a tap outside a dialog does: the top entry closes, except a dialog that is
   * busy or not dismissible, which stays. Returns false when only the root page is left.
   */
  back(): boolean;
  /** Closes the dialog as a tap outside it or Escape would, that is unless it is busy or not dismissible. */
  dismiss(id: number): void;
  /** Marks the entry busy until the returned release is called; holds from several tasks add up. */
  holdBusy(id: number, text?: string): () => void;
  /** True while the entry is still somewhere in the stack. */
  contains(id: number): boolean;
  entries(): readonly StackEntry[];
  subscribe(listener: () => void): () => void;
}

export function createNavigator(root: ReactNode): Navigator {
  let nextId = 1;
  let stack: LiveEntry[] = [];
  const busyHolds = new Map<number, number>();
  const listeners = new Set<() => void>();

  const changed = () => {
    for (const listener of [...listeners]) listener();
  };

  const add = <T>(kind: EntryKind, view: ReactNode, options: DialogOptions): Promise<T | undefined> =>
    new Promise<T | undefined>((resolve) => {
      const entry = {
        id: nextId++,
        kind,
        view,
        options,
        busy: false,
        resolve: resolve as (r: unknown) => void,
      };
      stack = [...stack, entry];
      changed();
    });

  const removeAt = (index: number, result: unknown) => {
    const [entry] = stack.slice(index, index + 1);
    if (!entry) return;
    stack = stack.filter((_, i) => i !== index);
    busyHolds.delete(entry.id);
    entry.resolve(result);
    changed();
  };

  const setBusyCount = (id: number, count: number, busyText?: string) => {
    if (count > 0) busyHolds.set(id, count);
    else busyHolds.delete(id);
    const busy = count > 0;
    const entry = stack.find((e) => e.id === id);
    if (!entry || (entry.busy === busy && (!busy || entry.busyText === busyText))) return;
    stack = stack.map((e) => (e.id === id ? { ...e, busy, busyText: busy ? busyText : undefined } : e));
    changed();
  };

  const staysOpen = (entry: StackEntry) =>
    entry.kind === 'dialog' && (entry.busy || entry.options.dismissible === false);

  const navigator: Navigator = {
    push: (view) => add('page', view, {}),
    showDialog: (view, options = {}) => add('dialog', view, options),
    pop(result) {
      if (stack.length <= 1) return false;
      removeAt(stack.length - 1, result);
      return true;
    },
    closeDialog(result) {
      const index = stack.map((e) => e.kind).lastIndexOf('dialog');
      if (index < 0) return false;
      removeAt(index, result);
      return true;
    },
    remove(id, result) {
      const index = stack.findIndex((e) => e.id === id);
      if (index > 0 || (index === 0 && stack.length > 1)) removeAt(index, result);
    },
    back() {
      const top = stack.at(-1);
      if (top && staysOpen(top)) return true;
      return navigator.pop();
    },
    dismiss(id) {
      const entry = stack.find((e) => e.id === id);
      if (entry && !staysOpen(entry)) navigator.remove(id);
    },
    holdBusy(id, text) {
      const entry = stack.find((e) => e.id === id);
      if (!entry) return () => undefined;
      setBusyCount(id, (busyHolds.get(id) ?? 0) + 1, text ?? entry.busyText);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        setBusyCount(id, (busyHolds.get(id) ?? 1) - 1, stack.find((e) => e.id === id)?.busyText);
      };
    },
    replaceAll(view) {
      const old = stack;
      busyHolds.clear();
      stack = [{ id: nextId++, kind: 'page', view, options: {}, busy: false, resolve: () => undefined }];
      for (const entry of old) entry.resolve(undefined);
      changed();
    },
    contains: (id) => stack.some((e) => e.id === id),
    entries: () => stack,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  navigator.replaceAll(root);
  return navigator;
}
