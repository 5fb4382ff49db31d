import { useCallback, useRef, useState } from 'react';
import type { KeyboardEvent, PointerEvent } from 'react';

export const MIN_SCALE = 0.1;
export const MAX_SCALE = 10;

/** Where the content sits: moved by (x, y) from the box's centre and scaled around that centre. */
export interface ZoomTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

interface Point {
  x: number;
  y: number;
}

export const identityTransform: ZoomTransform = { scale: 1, x: 0, y: 0 };

const clampScale = (scale: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));

/** Scales by `factor` keeping the point `focus` (relative to the box centre) where it is. */
export function zoomAround(t: ZoomTransform, factor: number, focus: Point): ZoomTransform {
  const scale = clampScale(t.scale * factor);
  const k = scale / t.scale;
  return { scale, x: focus.x - (focus.x - t.x) * k, y: focus.y - (focus.y - t.y) * k };
}

export const panBy = (t: ZoomTransform, dx: number, dy: number): ZoomTransform => ({
  ...t,
  x: t.x + dx,
  y: t.y + dy,
});

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** A trackpad pinch arrives as a wheel with ctrlKey and small deltas; a mouse wheel notch is about 100. */
const wheelFactor = (event: WheelEvent) => Math.exp(-event.deltaY * (event.ctrlKey ? 0.01 : 0.0015));

function relativeToCentre(element: Element, clientX: number, clientY: number): Point {
  const rect = element.getBoundingClientRect();
  return { x: clientX - (rect.left + rect.width / 2), y: clientY - (rect.top + rect.height / 2) };
}

const KEY_ZOOM = 1.25;
const KEY_PAN = 40;

/**
 * Free pinch zoom and panning over a box: two pointers zoom and move, one pointer moves, the wheel
 * or a trackpad pinch zooms around the cursor, and + / - / arrow keys do the same from the keyboard.
 */
export function usePinchZoom() {
  const [transform, setTransform] = useState<ZoomTransform>(identityTransform);
  const pointers = useRef(new Map<number, Point>());

  // React listens to wheels passively; ours must be able to stop the browser's own page zoom
  const boxRef = useCallback((element: HTMLElement | null) => {
    if (!element) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const focus = relativeToCentre(element, event.clientX, event.clientY);
      setTransform((t) => zoomAround(t, wheelFactor(event), focus));
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, []);

  const handlers = {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      pointers.current.set(
        event.pointerId,
        relativeToCentre(event.currentTarget, event.clientX, event.clientY),
      );
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // pointer already gone
      }
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const previous = pointers.current.get(event.pointerId);
      if (!previous) return;
      const current = relativeToCentre(event.currentTarget, event.clientX, event.clientY);
      const other = [...pointers.current].find(([id]) => id !== event.pointerId)?.[1];
      pointers.current.set(event.pointerId, current);
      setTransform((t) => {
        if (!other) return panBy(t, current.x - previous.x, current.y - previous.y);
        const before = midpoint(previous, other);
        const after = midpoint(current, other);
        const spread = distance(previous, other);
        const zoomed = spread > 0 ? zoomAround(t, distance(current, other) / spread, before) : t;
        return panBy(zoomed, after.x - before.x, after.y - before.y);
      });
    },
    onPointerUp(event: PointerEvent) {
      pointers.current.delete(event.pointerId);
    },
    onPointerCancel(event: PointerEvent) {
      pointers.current.delete(event.pointerId);
    },
    onKeyDown(event: KeyboardEvent) {
      const centre = { x: 0, y: 0 };
      const step: Record<string, (t: ZoomTransform) => ZoomTransform> = {
        '+': (t) => zoomAround(t, KEY_ZOOM, centre),
        '=': (t) => zoomAround(t, KEY_ZOOM, centre),
        '-': (t) => zoomAround(t, 1 / KEY_ZOOM, centre),
        '0': () => identityTransform,
        ArrowLeft: (t) => panBy(t, KEY_PAN, 0),
        ArrowRight: (t) => panBy(t, -KEY_PAN, 0),
        ArrowUp: (t) => panBy(t, 0, KEY_PAN),
        ArrowDown: (t) => panBy(t, 0, -KEY_PAN),
      };
      const apply = step[event.key];
      if (!apply) return;
      event.preventDefault();
      setTransform(apply);
    },
  };

  return { transform, handlers, boxRef };
}
