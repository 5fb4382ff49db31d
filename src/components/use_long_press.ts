import { useEffect, useRef } from 'react';
import type { MouseEvent, PointerEvent } from 'react';

const LONG_PRESS_MS = 500;
const MOVE_SLOP = 10;

/**
 * Handlers that run `action` when the element is held still for a moment (or its context menu is
 * asked for). The click that ends such a press is swallowed, so a card around it does not open too.
 * `holds` says which parts take a long press (all by default), given the element pressed; `action`
 * gets that element.
 */
export function useLongPress<E extends HTMLElement = HTMLElement>(
  action: (pressed: Element) => void,
  holds: (pressed: Element) => boolean = () => true,
) {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const start = useRef<{ x: number; y: number; pressed: Element }>(undefined);
  const fired = useRef(false);
  const latest = useRef(action);
  latest.current = action;

  const element = useRef<E>(null);

  useEffect(() => {
    const node = element.current;
    // a native capture listener, so that the click stops before React's root sees it at all
    const swallow = (event: Event) => {
      if (!fired.current) return;
      fired.current = false;
      event.stopPropagation();
      event.preventDefault();
    };
    node?.addEventListener('click', swallow, true);
    return () => {
      clearTimeout(timer.current);
      node?.removeEventListener('click', swallow, true);
    };
  }, []);

  const cancel = () => {
    clearTimeout(timer.current);
    start.current = undefined;
  };
  const fire = (pressed: Element) => {
    cancel();
    fired.current = true;
    latest.current(pressed);
  };

  return {
    ref: element,
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      fired.current = false;
      clearTimeout(timer.current);
      const pressed = event.target as Element;
      if (!holds(pressed)) return;
      start.current = { x: event.clientX, y: event.clientY, pressed };
      timer.current = setTimeout(() => fire(pressed), LONG_PRESS_MS);
    },
    onPointerMove: (event: PointerEvent) => {
      const from = start.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > MOVE_SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event: MouseEvent) => {
      const pressed = event.target as Element;
      if (!holds(pressed)) return;
      event.preventDefault();
      // a touch hold raises both the timer and the menu; copy once
      if (!fired.current) fire(pressed);
    },
  };
}
