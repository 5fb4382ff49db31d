import type { ScreenHandle } from '../navigation/screen';
import { t } from '../i18n/i18n';

// The bars' state and the calls that show them; `feedback_host.tsx` draws them, loaded with the
// material layer the first time there is something to show.

const FLUSH_BAR_MS = 4000;
export const FLUSH_SLIDE_MS = 1000;
const FLUSH_COMPLETION_MS = 500;
const SNACK_BAR_MS = 3000;
export const SNACK_SLIDE_MS = 250;

export type FlushKind = 'error' | 'success';

export interface BarAction {
  readonly label: string;
  readonly run: () => void;
}

/** A bar's words: the plain text, a smaller technical line under it, and a button that acts on it. */
export interface BarMessage {
  readonly text: string;
  readonly detail?: string;
  readonly action?: BarAction;
}

export interface FlushBarEntry extends BarMessage {
  readonly id: number;
  readonly kind: FlushKind;
  readonly leaving: boolean;
}

export interface SnackEntry {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
  readonly leaving: boolean;
}

export interface FeedbackState {
  readonly flushBars: readonly FlushBarEntry[];
  readonly snack: SnackEntry | undefined;
}

// The bars live outside any screen so that they outlast the screen that asked for them, like an
// overlay over the whole app. The host draws whatever is here.
let nextId = 1;
let state: FeedbackState = { flushBars: [], snack: undefined };
const waitingSnacks: SnackEntry[] = [];
const listeners = new Set<() => void>();

function update(next: Partial<FeedbackState>) {
  state = { ...state, ...next };
  for (const listener of [...listeners]) listener();
}

export function subscribeFeedback(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export const feedbackState = (): FeedbackState => state;

/** True while a bar is on screen or leaving it. */
export const feedbackShown = (): boolean => state.flushBars.length > 0 || state.snack !== undefined;

const leaveTimers = new Map<number, ReturnType<typeof setTimeout>>();

// the same plain words are the same message to the user, whatever technical line is under them
const sameWords = (a: Omit<FlushBarEntry, 'id' | 'leaving'>, b: Omit<FlushBarEntry, 'id' | 'leaving'>) =>
  a.kind === b.kind && a.text === b.text && a.action?.label === b.action?.label;

// a bar that offers an action (what became of a money request) stays until the user dismisses it
function scheduleLeave(bar: FlushBarEntry, delayMs: number) {
  clearTimeout(leaveTimers.get(bar.id));
  if (bar.action) return;
  leaveTimers.set(
    bar.id,
    setTimeout(() => dismissFlushBar(bar.id), delayMs + FLUSH_BAR_MS),
  );
}

function addFlushBar(kind: FlushKind, message: BarMessage) {
  const entry = { ...message, kind };
  // the same words again (a second tap on a failing button) renew the one bar instead of stacking another
  const shown = state.flushBars.find((b) => !b.leaving && sameWords(b, entry));
  if (shown) {
    const renewed = { ...shown, ...entry };
    update({ flushBars: state.flushBars.map((b) => (b.id === shown.id ? renewed : b)) });
    return scheduleLeave(renewed, 0);
  }
  const bar: FlushBarEntry = { ...entry, id: nextId++, leaving: false };
  update({ flushBars: [...state.flushBars, bar] });
  scheduleLeave(bar, FLUSH_SLIDE_MS);
}

export function dismissFlushBar(id: number) {
  const bar = state.flushBars.find((b) => b.id === id);
  if (!bar || bar.leaving) return;
  clearTimeout(leaveTimers.get(id));
  leaveTimers.delete(id);
  update({ flushBars: state.flushBars.map((b) => (b.id === id ? { ...b, leaving: true } : b)) });
  setTimeout(() => update({ flushBars: state.flushBars.filter((b) => b.id !== id) }), FLUSH_SLIDE_MS);
}

function showNextSnack() {
  const snack = waitingSnacks.shift();
  update({ snack });
  if (snack) setTimeout(() => dismissSnack(snack.id), snack.durationMs);
}

export function dismissSnack(id: number) {
  if (state.snack?.id !== id || state.snack.leaving) return;
  update({ snack: { ...state.snack, leaving: true } });
  setTimeout(showNextSnack, SNACK_SLIDE_MS);
}

/** Runs `callback` once the frame being drawn now is on screen, so a caller in mid-render is not disturbed. */
function afterNextFrame(callback: () => void) {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(callback, 0));
  else setTimeout(callback, 0);
}

function showFlushBar(screen: ScreenHandle, kind: FlushKind, message: string | BarMessage): Promise<void> {
  if (!screen.isShown()) return Promise.resolve();
  const words = typeof message === 'string' ? { text: message } : message;
  afterNextFrame(() => addFlushBar(kind, { ...words, text: words.text || t('common.unknownError') }));
  return new Promise((resolve) => setTimeout(resolve, FLUSH_COMPLETION_MS));
}

/** Red bar for a failed action; completes 500 ms after the call, whether or not the bar is drawn yet. */
export function showErrorFlushBar(screen: ScreenHandle, message: string | BarMessage): Promise<void> {
  return showFlushBar(screen, 'error', message);
}

/** Green bar for a completed action; completes 500 ms after the call. */
export function showSuccessFlushBar(screen: ScreenHandle, message: string | BarMessage): Promise<void> {
  return showFlushBar(screen, 'success', message);
}

/** Neutral notice; snack bars queue and show one after another, and a notice already waiting or shown is not queued again. */
export function showSnackBar(screen: ScreenHandle, message: string, durationMs = SNACK_BAR_MS): void {
  if (!screen.isShown()) return;
  const pending = [...waitingSnacks, ...(state.snack && !state.snack.leaving ? [state.snack] : [])];
  if (pending.some((snack) => snack.message === message)) return;
  waitingSnacks.push({ id: nextId++, message, durationMs, leaving: false });
  if (!state.snack) showNextSnack();
}
