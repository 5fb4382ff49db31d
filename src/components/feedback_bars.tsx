import { useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Slide from '@mui/material/Slide';
import SnackbarContent from '@mui/material/SnackbarContent';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { keyframes } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import type { ScreenHandle } from '../navigation/screen';
import { useVerticalSwipeToDismiss } from './swipe_to_dismiss';

const FLUSH_BAR_MS = 4000;
// a bar that offers an action stays long enough to read it and reach the button
const FLUSH_BAR_WITH_ACTION_MS = 10_000;
const FLUSH_SLIDE_MS = 1000;
const FLUSH_COMPLETION_MS = 500;
const SNACK_BAR_MS = 3000;
const SNACK_SLIDE_MS = 250;
const EASE_OUT_CIRC = 'cubic-bezier(0.075, 0.82, 0.165, 1)';
const RED_ACCENT = '#FF5252';
const GREEN = '#4CAF50';

type FlushKind = 'error' | 'success';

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

interface FlushBarEntry extends BarMessage {
  readonly id: number;
  readonly kind: FlushKind;
  readonly leaving: boolean;
}

interface SnackEntry {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
  readonly leaving: boolean;
}

interface FeedbackState {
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

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

const leaveTimers = new Map<number, ReturnType<typeof setTimeout>>();

// the same plain words are the same message to the user, whatever technical line is under them
const sameWords = (a: Omit<FlushBarEntry, 'id' | 'leaving'>, b: Omit<FlushBarEntry, 'id' | 'leaving'>) =>
  a.kind === b.kind && a.text === b.text && a.action?.label === b.action?.label;

function scheduleLeave(bar: FlushBarEntry, delayMs: number) {
  clearTimeout(leaveTimers.get(bar.id));
  leaveTimers.set(
    bar.id,
    setTimeout(
      () => dismissFlushBar(bar.id),
      delayMs + (bar.action ? FLUSH_BAR_WITH_ACTION_MS : FLUSH_BAR_MS),
    ),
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

function dismissFlushBar(id: number) {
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

function dismissSnack(id: number) {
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
  afterNextFrame(() => addFlushBar(kind, { ...words, text: words.text || 'Unknown error' }));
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

const pulse = keyframes`
  0% { opacity: 1; }
  50% { opacity: 0.3; }
  100% { opacity: 1; }
`;

const usePrefersReducedMotion = () => useMediaQuery('(prefers-reduced-motion: reduce)');

function SwipeableBar({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  const { handlers, style } = useVerticalSwipeToDismiss(onDismiss);
  return (
    <div {...handlers} style={style}>
      {children}
    </div>
  );
}

function FlushBar({ bar }: { bar: FlushBarEntry }) {
  const reducedMotion = usePrefersReducedMotion();
  const Icon = bar.kind === 'error' ? ErrorRounded : CheckCircleRounded;
  return (
    <Slide
      in={!bar.leaving}
      appear
      direction="up"
      timeout={reducedMotion ? 0 : FLUSH_SLIDE_MS}
      easing={EASE_OUT_CIRC}
    >
      <Box sx={{ pointerEvents: 'auto' }}>
        <SwipeableBar onDismiss={() => dismissFlushBar(bar.id)}>
          <Box
            role={bar.kind === 'error' ? 'alert' : 'status'}
            sx={{
              display: 'flex',
              alignItems: bar.detail || bar.action ? 'flex-start' : 'center',
              gap: 1,
              p: '16px',
              borderRadius: '16px',
              bgcolor: bar.kind === 'error' ? RED_ACCENT : GREEN,
              color: 'common.white',
              boxShadow: 6,
            }}
          >
            <Icon
              aria-hidden
              sx={{
                m: '8px',
                flexShrink: 0,
                animation: reducedMotion ? 'none' : `${pulse} 1s ease-in-out infinite`,
              }}
            />
            <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
              <Typography variant="body2" sx={{ whiteSpace: 'pre-line' }}>
                {bar.text}
              </Typography>
              {bar.detail && (
                <Typography variant="caption" component="p" sx={{ opacity: 0.85, mt: 0.5, lineHeight: 1.3 }}>
                  {bar.detail}
                </Typography>
              )}
              {bar.action && (
                <Button
                  color="inherit"
                  size="small"
                  // a press on the button is not the start of a swipe
                  onPointerDown={(event) => event.stopPropagation()}
                  onClick={() => {
                    dismissFlushBar(bar.id);
                    bar.action?.run();
                  }}
                  sx={{ mt: 1, fontWeight: 'bold', border: '1px solid currentColor' }}
                >
                  {bar.action.label}
                </Button>
              )}
            </Box>
          </Box>
        </SwipeableBar>
      </Box>
    </Slide>
  );
}

function SnackBar({ snack }: { snack: SnackEntry }) {
  const reducedMotion = usePrefersReducedMotion();
  return (
    <Slide in={!snack.leaving} appear direction="up" timeout={reducedMotion ? 0 : SNACK_SLIDE_MS}>
      <Box sx={{ pointerEvents: 'auto' }}>
        <SwipeableBar onDismiss={() => dismissSnack(snack.id)}>
          <SnackbarContent
            role="status"
            message={snack.message}
            sx={{
              borderRadius: '20px',
              p: '16px',
              justifyContent: 'center',
              '& .MuiSnackbarContent-message': {
                width: '100%',
                p: 0,
                textAlign: 'center',
                overflowWrap: 'anywhere',
              },
            }}
          />
        </SwipeableBar>
      </Box>
    </Slide>
  );
}

/**
 * Draws the feedback bars over the whole app, a snack bar below the flush bars rather than under them. Mounted once in the app frame, inside the theme.
 * Drawn into the document body so that an open dialog does not hide the bars beneath its backdrop.
 */
export function FeedbackHost() {
  const { flushBars, snack } = useSyncExternalStore(subscribe, () => state);
  if (flushBars.length === 0 && !snack) return null;
  // one column from the bottom: the snack bar 16 from the edges, the flush bars 20, newest on top
  return createPortal(
    <Box
      sx={{
        position: 'fixed',
        left: 16,
        right: 16,
        bottom: 16,
        zIndex: 'snackbar',
        pointerEvents: 'none',
        display: 'flex',
        flexDirection: 'column-reverse',
        gap: 1,
      }}
    >
      {snack && <SnackBar key={snack.id} snack={snack} />}
      <Box sx={{ mx: '4px', mb: '4px', display: 'flex', flexDirection: 'column-reverse', gap: 1 }}>
        {flushBars.map((bar) => (
          <FlushBar key={bar.id} bar={bar} />
        ))}
      </Box>
    </Box>,
    document.body,
  );
}
