import { useRef, useState } from 'react';
import type { CSSProperties, PointerEvent } from 'react';

/** Distance a bar must travel before letting go of it dismisses it instead of snapping back. */
const DISMISS_DISTANCE = 40;

interface Drag {
  pointerId: number;
  startY: number;
}

/**
 * Lets a floating bar be swiped away up or down with a finger, the mouse or a pen. Spread `handlers`
 * and `style` on the element that moves; `onDismiss` runs once the swipe goes far enough.
 */
export function useVerticalSwipeToDismiss(onDismiss: () => void) {
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState(0);
  const [flung, setFlung] = useState(false);
  const [dragging, setDragging] = useState(false);

  const end = (event: PointerEvent) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    drag.current = null;
    setDragging(false);
    if (Math.abs(offset) >= DISMISS_DISTANCE) {
      setFlung(true);
      onDismiss();
    } else {
      setOffset(0);
    }
  };

  const handlers = {
    onPointerDown(event: PointerEvent) {
      if (flung || drag.current) return;
      drag.current = { pointerId: event.pointerId, startY: event.clientY };
      setDragging(true);
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // pointer already gone; the drag simply ends with it
      }
    },
    onPointerMove(event: PointerEvent) {
      if (drag.current?.pointerId === event.pointerId) setOffset(event.clientY - drag.current.startY);
    },
    onPointerUp: end,
    onPointerCancel: end,
  };

  const style: CSSProperties = {
    touchAction: 'none',
    transform: `translateY(${flung ? Math.sign(offset) * 150 : 0}%) translateY(${flung ? 0 : offset}px)`,
    opacity: flung ? 0 : 1,
    transition: dragging ? 'none' : 'transform 200ms ease-out, opacity 200ms ease-out',
  };

  return { handlers, style };
}
