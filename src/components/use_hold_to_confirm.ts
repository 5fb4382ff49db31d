import { useEffect, useRef, useState } from 'react';
import type { KeyboardEvent, PointerEvent } from 'react';
import { haptics } from '../platform/haptics';
import type { AnimationController } from './animation_controller';

/** A press shorter than this is a tap, which only shows the hint. */
export const HOLD_RECOGNISED_MS = 300;
export const PROGRESS_ANIMATION_MS = 3000;
const HOLD_SLOP = 18;

export interface HoldToConfirmOptions {
  /** Run once per completed hold; not awaited. */
  action: () => unknown;
  /** The screen's progress animation, driven while the finger is held. */
  animation: AnimationController;
  holdSeconds?: number;
  /** While set nothing is pressed: a press under way is forgotten, its lift is never seen. */
  busy: boolean;
  /** A press let go before the hold completed. */
  onEarlyLift?: () => void;
}

type PressId = number | 'key';

interface Press {
  id: PressId;
  x: number;
  y: number;
}

export interface HoldToConfirm {
  holding: boolean;
  /** Where a press starts, moves and ends; the caller decides which pointer and key count. */
  begin(id: PressId, x: number, y: number): void;
  move(id: PressId, x: number, y: number): void;
  /** `lifted`: let go by the user, as a tap does; a press that wandered off or was cancelled was not. */
  end(id: PressId, lifted?: boolean): void;
  /** Pointer and key handlers for the element that is held. */
  handlers: {
    onPointerDown(event: PointerEvent<HTMLElement>): void;
    onPointerMove(event: PointerEvent): void;
    onPointerUp(event: PointerEvent): void;
    onPointerCancel(event: PointerEvent): void;
    onKeyDown(event: KeyboardEvent): void;
    onKeyUp(event: KeyboardEvent): void;
    onBlur(): void;
  };
}

const isHoldKey = (event: KeyboardEvent) => event.key === ' ' || event.key === 'Enter';

/**
 * The hold gesture: a press recognised after 300 ms plays the animation, and held `holdSeconds` more it
 * clicks and runs the action once. Lifting earlier cancels; a finger that wanders off before the hold
 * is recognised was no hold.
 */
export function useHoldToConfirm({
  action,
  animation,
  holdSeconds = 2,
  busy,
  onEarlyLift,
}: HoldToConfirmOptions): HoldToConfirm {
  const [holding, setHolding] = useState(false);
  const press = useRef<Press | null>(null);
  // the lift after a completed hold is no early lift
  const acted = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const latest = useRef({ action, onEarlyLift });
  useEffect(() => {
    latest.current = { action, onEarlyLift };
  });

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
      setHolding(false);
    }
  }, [busy]);

  useEffect(() => clearTimers, []);

  const complete = () => {
    acted.current = true;
    haptics.selectionClick();
    setHolding(false);
    const result = latest.current.action();
    if (result instanceof Promise) result.catch((error) => console.debug('hold action failed', error));
  };

  const begin = (id: PressId, x: number, y: number) => {
    if (busy || press.current) return;
    press.current = { id, x, y };
    acted.current = false;
    timers.current.push(
      setTimeout(() => {
        setHolding(true);
        animation.forward();
        timers.current.push(setTimeout(complete, holdSeconds * 1000));
      }, HOLD_RECOGNISED_MS),
    );
  };

  const end = (id: PressId, lifted = false) => {
    if (press.current?.id !== id) return;
    press.current = null;
    clearTimers();
    animation.reset();
    setHolding(false);
    if (lifted && !acted.current) latest.current.onEarlyLift?.();
  };

  const move = (id: PressId, x: number, y: number) => {
    const start = press.current;
    if (start?.id === id && !holding && Math.hypot(x - start.x, y - start.y) > HOLD_SLOP) end(id);
  };

  return {
    holding,
    begin,
    move,
    end,
    handlers: {
      onPointerDown(event) {
        if (!event.isPrimary || event.button !== 0) return;
        try {
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // without capture, leaving the button ends the press, which is also safe
        }
        begin(event.pointerId, event.clientX, event.clientY);
      },
      onPointerMove: (event) => move(event.pointerId, event.clientX, event.clientY),
      onPointerUp: (event) => end(event.pointerId, true),
      onPointerCancel: (event) => end(event.pointerId),
      onKeyDown(event) {
        if (isHoldKey(event) && !event.repeat) begin('key', 0, 0);
      },
      onKeyUp(event) {
        if (isHoldKey(event)) end('key', true);
      },
      onBlur: () => end('key'),
    },
  };
}
