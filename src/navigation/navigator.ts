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
  /** True while the entry is still somewhere in the stack. */
  contains(id: number): boolean;
  entries(): readonly StackEntry[];
  subscribe(listener: () => void): () => void;
}

export function createNavigator(root: ReactNode): Navigator {
  let nextId = 1;
  let stack: LiveEntry[] = [];
  const listeners = new Set<() => void>();

  const changed = () => {
    for (const listener of [...listeners]) listener();
  };

  const add = <T>(kind: EntryKind, view: ReactNode, options: DialogOptions): Promise<T | undefined> =>
    new Promise<T | undefined>((resolve) => {
      stack = [...stack, { id: nextId++, kind, view, options, resolve: resolve as (r: unknown) => void }];
      changed();
    });

  const removeAt = (index: number, result: unknown) => {
    const [entry] = stack.slice(index, index + 1);
    if (!entry) return;
    stack = stack.filter((_, i) => i !== index);
    entry.resolve(result);
    changed();
  };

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
    replaceAll(view) {
      const old = stack;
      stack = [{ id: nextId++, kind: 'page', view, options: {}, resolve: () => undefined }];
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
