import { useCallback, useEffect, useRef, useState } from 'react';

/** Pull distance (after resistance) at which letting go starts the load. */
export const PULL_TRIGGER = 64;
const PULL_MAX = 110;
const RESISTANCE = 0.5;
const MOUSE_SLOP = 8;
const WHEEL_IDLE_MS = 250;
const WHEEL_RESISTANCE = 0.4;

/** What a pull gesture tells the control it drives. */
export interface PullSink {
  /** The distance the indicator is drawn down, 0 when it is gone. */
  show(distance: number): void;
  dragging(on: boolean): void;
  /** The pull went far enough: the load starts. */
  trigger(): void;
  /** The content has been scrolled down: a pull then is an ordinary scroll. */
  scrolledDown(): boolean;
}

/**
 * The pull-down gesture as plain steps, whatever the input: a press that follows the pointer down, is
 * let go, and loads when it went past the trigger; or a burst of wheel turns at the top.
 */
export interface PullGesture {
  begin(y: number): void;
  /** Follows the pointer; false while the gesture is, or turns out to be, an ordinary scroll. */
  follow(y: number, slop: number): boolean;
  release(): void;
  /** One wheel turn (negative pulls down); `free` is false when another control or the content took it. */
  wheel(dy: number, free: boolean): void;
  /** The wheel burst has ended. */
  wheelIdle(): void;
  readonly pulling: boolean;
  readonly distance: number;
}

export function pullGesture(sink: PullSink): PullGesture {
  let startY: number | null = null;
  let current = 0;
  let wheelPull = 0;
  let wheelBurstUsed = false;

  const show = (distance: number) => {
    current = Math.min(PULL_MAX, Math.max(0, distance));
    sink.show(current);
  };

  return {
    get pulling() {
      return startY !== null;
    },
    get distance() {
      return current;
    },
    begin(y) {
      startY = y;
      current = 0;
    },
    follow(y, slop) {
      if (startY === null) return false;
      const dy = y - startY;
      if (current === 0 && (dy < slop || sink.scrolledDown())) {
        if (dy < 0) startY = null;
        return false;
      }
      sink.dragging(true);
      show((dy - slop) * RESISTANCE);
      return true;
    },
    release() {
      if (startY === null) return;
      startY = null;
      sink.dragging(false);
      if (current >= PULL_TRIGGER) sink.trigger();
      show(0);
    },
    wheel(dy, free) {
      // a burst of wheels that scrolled the content, or already pulled once, pulls no more:
      // trackpad inertia keeps sending wheels after the content reached its top
      if (!free || dy > 0) wheelBurstUsed = true;
      if (wheelBurstUsed) {
        if (current > 0 && startY === null) show((wheelPull = 0));
        return;
      }
      wheelPull += -dy * WHEEL_RESISTANCE;
      show(wheelPull);
      if (current >= PULL_TRIGGER) {
        wheelBurstUsed = true;
        sink.trigger();
        show(0);
      }
    },
    wheelIdle() {
      wheelPull = 0;
      wheelBurstUsed = false;
      if (startY === null) show(0);
    },
  };
}

// A pull inside a nested control belongs to the innermost one; outer controls see the event marked.
const claimedEvents = new WeakSet<Event>();

/** A pull may start only when nothing between the touched element and the control is scrolled down. */
function atTop(target: EventTarget | null, root: HTMLElement): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
    if (node === root) return true;
  }
  return false;
}

/** Feeds the gesture from the touch, pointer and wheel events on `root`; returns the detach. */
function attachPullGesture(root: HTMLElement, gesture: PullGesture, busy: () => boolean): () => void {
  let wheelTimer: ReturnType<typeof setTimeout> | undefined;

  /** Whether this control takes the gesture; the event is marked so that outer controls never do. */
  const take = (event: Event) => {
    const free = !claimedEvents.has(event);
    claimedEvents.add(event);
    return free && !busy() && atTop(event.target, root);
  };
  const release = () => gesture.release();

  const onTouchStart = (event: TouchEvent) => {
    if (take(event) && event.touches.length === 1) gesture.begin(event.touches[0]!.clientY);
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    // holding the page still while pulling keeps the browser from its own overscroll or reload
    if (touch && gesture.follow(touch.clientY, 0) && event.cancelable) event.preventDefault();
  };

  const swallowClick = (click: MouseEvent) => {
    click.stopPropagation();
    click.preventDefault();
  };
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType !== 'touch' && event.button === 0 && take(event)) gesture.begin(event.clientY);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (event.pointerType === 'touch' || !gesture.follow(event.clientY, MOUSE_SLOP)) return;
    event.preventDefault();
    try {
      root.setPointerCapture(event.pointerId);
    } catch {
      // pointer already gone; its up event ends the pull anyway
    }
  };
  const onPointerUp = (event: PointerEvent) => {
    if (event.pointerType === 'touch') return;
    if (gesture.distance > 0) {
      // the end of a mouse pull is no click on whatever lies under the pointer
      root.addEventListener('click', swallowClick, { capture: true, once: true });
      setTimeout(() => root.removeEventListener('click', swallowClick, { capture: true }), 0);
    }
    gesture.release();
  };

  const onWheel = (event: WheelEvent) => {
    const dy = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? event.deltaY * 16 : event.deltaY;
    clearTimeout(wheelTimer);
    wheelTimer = setTimeout(() => gesture.wheelIdle(), WHEEL_IDLE_MS);
    gesture.wheel(dy, take(event));
  };

  const listeners: [string, EventListener, AddEventListenerOptions?][] = [
    ['touchstart', onTouchStart as EventListener, { passive: true }],
    ['touchmove', onTouchMove as EventListener, { passive: false }],
    ['touchend', release],
    ['touchcancel', release],
    ['pointerdown', onPointerDown as EventListener],
    ['pointermove', onPointerMove as EventListener],
    ['pointerup', onPointerUp as EventListener],
    ['pointercancel', release],
    ['wheel', onWheel as EventListener, { passive: true }],
  ];
  for (const [type, listener, options] of listeners) root.addEventListener(type, listener, options);
  return () => {
    clearTimeout(wheelTimer);
    for (const [type, listener] of listeners) root.removeEventListener(type, listener);
  };
}

export interface PullToRefresh {
  /** The scrolling element the gestures are taken on. */
  attach(element: HTMLDivElement | null): void;
  scrollArea: HTMLDivElement | null;
  /** The scrolling element as attached right now. */
  element(): HTMLDivElement | null;
  /** How far the indicator is pulled down; 0 when not pulled. */
  pull: number;
  dragging: boolean;
  refreshing: boolean;
  /** Starts the load as a pull would; a start while one runs joins it. */
  run(): Promise<void>;
}

/**
 * The state of a pull-to-refresh area: pulls by touch, mouse, pen or trackpad, and the load they start.
 * The spinner stays until the load has completed; a second start meanwhile joins the running load.
 */
export function usePullToRefresh(onRefresh: () => Promise<void> | void): PullToRefresh {
  const [scrollArea, setScrollArea] = useState<HTMLDivElement | null>(null);
  // the element itself at once, for a start from the program in the same commit that drew it
  const element = useRef<HTMLDivElement | null>(null);
  const attach = useCallback((attached: HTMLDivElement | null) => {
    element.current = attached;
    setScrollArea(attached);
  }, []);
  const current = useCallback(() => element.current, []);
  const load = useRef(onRefresh);
  const running = useRef<Promise<void> | null>(null);
  const mounted = useRef(false);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    load.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback((): Promise<void> => {
    if (running.current) return running.current;
    setRefreshing(true);
    const done = (async () => {
      try {
        await load.current();
      } catch (error) {
        // the load reports its own failures to the user
        console.debug('refresh failed', error);
      } finally {
        running.current = null;
        if (mounted.current) setRefreshing(false);
      }
    })();
    running.current = done;
    return done;
  }, []);

  useEffect(() => {
    if (!scrollArea) return;
    const gesture = pullGesture({
      show: setPull,
      dragging: setDragging,
      trigger: () => void run(),
      scrolledDown: () => scrollArea.scrollTop > 0,
    });
    return attachPullGesture(scrollArea, gesture, () => running.current !== null);
  }, [scrollArea, run]);

  return { attach, scrollArea, element: current, pull, dragging, refreshing, run };
}
