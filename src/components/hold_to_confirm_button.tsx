import { useEffect, useRef, useState } from 'react';
import type { KeyboardEvent, PointerEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import RocketRounded from '@mui/icons-material/RocketRounded';
import { haptics } from '../platform/haptics';
import { useScreen } from '../navigation/screen';
import type { AnimationController } from './animation_controller';
import { showSnackBar } from './feedback_bars';

/** A press shorter than this is a tap, which only shows the hint. */
export const HOLD_RECOGNISED_MS = 300;
export const PROGRESS_ANIMATION_MS = 3000;
const HOLD_SLOP = 18;

export interface HoldDurationButtonProps {
  /** Run once per completed hold; not awaited. */
  action: () => unknown;
  /** The screen's progress animation, driven while the finger is held. */
  animation: AnimationController;
  holdSeconds?: number;
  /** While set, a spinner replaces the button and nothing can be pressed. */
  busy: boolean;
}

interface Press {
  pointerId: number | 'key';
  x: number;
  y: number;
}

export const HOLD_HINT = 'Press and hold to confirm';

/** The submit control of the money screens: press and hold to confirm; a tap only says so. */
export function HoldDurationButton({ action, animation, holdSeconds = 2, busy }: HoldDurationButtonProps) {
  const screen = useScreen();
  const [holding, setHolding] = useState(false);
  const press = useRef<Press | null>(null);
  // the lift after a completed hold is no early lift
  const acted = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const latestAction = useRef(action);

  useEffect(() => {
    latestAction.current = action;
  }, [action]);

  useEffect(() => {
    animation.durationMs = PROGRESS_ANIMATION_MS;
    return animation.subscribe(() => {
      if (animation.status === 'completed') animation.reset();
    });
  }, [animation]);

  const clearTimers = () => {
    for (const timer of timers.current) clearTimeout(timer);
    timers.current = [];
  };

  useEffect(() => {
    // the detector is gone while busy, so a lift is never seen and the animation plays to its end
    if (busy) {
      clearTimers();
      press.current = null;
    }
  }, [busy]);

  useEffect(() => clearTimers, []);

  const complete = () => {
    acted.current = true;
    haptics.selectionClick();
    setHolding(false);
    const result = latestAction.current();
    if (result instanceof Promise) result.catch((error) => console.debug('hold action failed', error));
  };

  const begin = (pointerId: Press['pointerId'], x: number, y: number) => {
    if (press.current) return;
    press.current = { pointerId, x, y };
    acted.current = false;
    timers.current.push(
      setTimeout(() => {
        setHolding(true);
        animation.forward();
        timers.current.push(setTimeout(complete, holdSeconds * 1000));
      }, HOLD_RECOGNISED_MS),
    );
  };

  /** `lifted`: the finger or key let go too early, which a tap does; a press that wandered off did not. */
  const end = (pointerId: Press['pointerId'], lifted = false) => {
    if (press.current?.pointerId !== pointerId) return;
    press.current = null;
    clearTimers();
    animation.reset();
    setHolding(false);
    if (lifted && !acted.current) showSnackBar(screen, HOLD_HINT);
  };

  if (busy) {
    return (
      <Box
        sx={{
          width: 60,
          height: 60,
          borderRadius: '60px',
          bgcolor: 'primary.main',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress size={28} sx={{ color: 'common.white' }} aria-label="Sending" />
      </Box>
    );
  }

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (!event.isPrimary || event.button !== 0) return;
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // without capture, leaving the button ends the press, which is also safe
    }
    begin(event.pointerId, event.clientX, event.clientY);
  };

  const onPointerMove = (event: PointerEvent) => {
    const start = press.current;
    // a finger that wanders off before the hold is recognised was not meant as a hold
    if (start?.pointerId === event.pointerId && !holding) {
      if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > HOLD_SLOP) end(event.pointerId);
    }
  };

  const isHoldKey = (event: KeyboardEvent) => event.key === ' ' || event.key === 'Enter';

  return (
    <ButtonBase
      aria-label="Hold Me"
      onClick={() => undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => end(event.pointerId, true)}
      onPointerCancel={(event) => end(event.pointerId)}
      onKeyDown={(event) => {
        if (isHoldKey(event) && !event.repeat) begin('key', 0, 0);
      }}
      onKeyUp={(event) => isHoldKey(event) && end('key', true)}
      onBlur={() => end('key')}
      onContextMenu={(event) => event.preventDefault()}
      sx={{
        width: holding ? 60 : 120,
        height: 60,
        p: '16px',
        boxSizing: 'border-box',
        borderRadius: '60px',
        bgcolor: 'primary.main',
        color: 'primary.contrastText',
        fontSize: '1.125rem',
        boxShadow: 2,
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        transition: 'width 200ms ease-out',
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
      }}
    >
      {holding ? <RocketRounded sx={{ fontSize: '1.375rem' }} aria-hidden /> : 'Hold Me'}
    </ButtonBase>
  );
}
