import { useEffect, useRef, useState } from 'react';
import type { MouseEvent, PointerEvent } from 'react';

const LONG_PRESS_MS = 500;
const MOVE_SLOP = 10;

/** The handlers of a long press, to spread on the element (or on each of many: one press at a time). */
export interface LongPress {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onContextMenu: (event: MouseEvent) => void;
  onClickCapture: (event: MouseEvent) => void;
}

/**
 * Handlers that run `action` when an element is held still for a moment (or its context menu is asked
 * for). The click that ends such a press is swallowed, so a card around it does not open too. `holds`
 * says which parts take a long press (all by default), given the element pressed; `action` gets that
 * element. Plain functions, so that a long list gives the same ones to all its rows; `cancel` forgets
 * a press under way.
 */
export function longPress(
  action: (pressed: Element) => void,
  holds: (pressed: Element) => boolean = () => true,
): { handlers: LongPress; cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let start: { x: number; y: number } | undefined;
  let fired = false;
  const cancel = () => {
    clearTimeout(timer);
    start = undefined;
  };
  const fire = (pressed: Element) => {
    cancel();
    fired = true;
    action(pressed);
  };
  const handlers: LongPress = {
    onPointerDown: (event) => {
      if (event.button !== 0) return;
      fired = false;
      clearTimeout(timer);
      const pressed = event.target as Element;
      if (!holds(pressed)) return;
      start = { x: event.clientX, y: event.clientY };
      timer = setTimeout(() => fire(pressed), LONG_PRESS_MS);
    },
    onPointerMove: (event) => {
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > MOVE_SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event) => {
      const pressed = event.target as Element;
      if (!holds(pressed)) return;
      event.preventDefault();
      // a touch hold raises both the timer and the menu; copy once
      if (!fired) fire(pressed);
    },
    // stopped on its way down, so that no handler of the element or around it sees it
    onClickCapture: (event) => {
      if (!fired) return;
      fired = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
  return { handlers, cancel };
}

/** `longPress` for one element, running the latest `action` given; a press ends with the element. */
export function useLongPress(
  action: (pressed: Element) => void,
  holds: (pressed: Element) => boolean = () => true,
): LongPress {
  const latest = useRef({ action, holds });
  latest.current = { action, holds };
  const [press] = useState(() =>
    longPress(
      (pressed) => latest.current.action(pressed),
      (pressed) => latest.current.holds(pressed),
    ),
  );
  useEffect(() => press.cancel, [press]);
  return press.handlers;
}
