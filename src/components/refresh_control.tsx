import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ScrollAreaContext } from './scroll_area';
import type { ReactNode, Ref } from 'react';
import type { RefreshControlHandle } from './refresh_handle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import type { SxProps, Theme } from '@mui/material/styles';
import { useT } from '../i18n/i18n';

export interface RefreshControlProps {
  onRefresh: () => Promise<void> | void;
  children: ReactNode;
  /** Accessible name of the scrolling area. */
  label?: string;
  ref?: Ref<RefreshControlHandle>;
  sx?: SxProps<Theme>;
}

/** Pull distance (after resistance) at which letting go starts the load. */
export const PULL_TRIGGER = 64;
const PULL_MAX = 110;
const RESISTANCE = 0.5;
const MOUSE_SLOP = 8;
const WHEEL_IDLE_MS = 250;
const WHEEL_RESISTANCE = 0.4;
const RESTING_OFFSET = 56;
const INDICATOR = 40;

// A pull inside a nested control belongs to the innermost one; outer controls see the event marked.
const claimedEvents = new WeakSet<Event>();

/** True when the control is laid out and visible: mounted, not inside a hidden page, not collapsed. */
export function isOnScreen(element: Element | null): boolean {
  if (!element?.isConnected) return false;
  const rect = element.getBoundingClientRect();
  return rect.width > 0 && rect.height > 0;
}

/** A pull may start only when nothing between the touched element and the control is scrolled down. */
function atTop(target: EventTarget | null, root: HTMLElement): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
    if (node === root) return true;
  }
  return false;
}

/**
 * A scrolling area that reloads when pulled down past its top, by touch, mouse, pen or trackpad, or
 * when started through its handle. The spinner stays until the load has completed; a second start
 * meanwhile joins the running load.
 */
export function RefreshControl({ onRefresh, children, label, ref, sx }: RefreshControlProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // a virtual list inside scrolls with this area
  const [scrollArea, setScrollArea] = useState<HTMLDivElement | null>(null);
  const attachScrollArea = useCallback((element: HTMLDivElement | null) => {
    scrollRef.current = element;
    setScrollArea(element);
  }, []);
  const load = useRef(onRefresh);
  const running = useRef<Promise<void> | null>(null);
  const mounted = useRef(false);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const t = useT();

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

  useImperativeHandle(
    ref,
    () => ({ show: () => (isOnScreen(scrollRef.current) ? run() : Promise.resolve()) }),
    [run],
  );

  useEffect(() => {
    const root = scrollRef.current;
    if (!root) return;
    let startY: number | null = null;
    let current = 0;
    let wheelPull = 0;
    let wheelBurstUsed = false;
    let wheelTimer: ReturnType<typeof setTimeout> | undefined;

    const show = (distance: number) => {
      current = Math.min(PULL_MAX, Math.max(0, distance));
      setPull(current);
    };
    /** Whether this control takes the gesture; the event is marked so that outer controls never do. */
    const take = (event: Event) => {
      const free = !claimedEvents.has(event);
      claimedEvents.add(event);
      return free && !running.current && atTop(event.target, root);
    };
    const begin = (y: number) => {
      startY = y;
      current = 0;
    };
    /** Follows the finger; false while the gesture is, or turns out to be, an ordinary scroll. */
    const follow = (y: number, slop: number): boolean => {
      if (startY === null) return false;
      const dy = y - startY;
      if (current === 0 && (dy < slop || root.scrollTop > 0)) {
        if (dy < 0) startY = null;
        return false;
      }
      setDragging(true);
      show((dy - slop) * RESISTANCE);
      return true;
    };
    const release = () => {
      if (startY === null) return;
      startY = null;
      setDragging(false);
      if (current >= PULL_TRIGGER) void run();
      show(0);
    };

    const onTouchStart = (event: TouchEvent) => {
      if (take(event) && event.touches.length === 1) begin(event.touches[0]!.clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      // holding the page still while pulling keeps the browser from its own overscroll or reload
      if (touch && follow(touch.clientY, 0) && event.cancelable) event.preventDefault();
    };

    const swallowClick = (click: MouseEvent) => {
      click.stopPropagation();
      click.preventDefault();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'touch' && event.button === 0 && take(event)) begin(event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || !follow(event.clientY, MOUSE_SLOP)) return;
      event.preventDefault();

      try {
        root.setPointerCapture(event.pointerId);
      } catch {
        // pointer already gone; its up event ends the pull anyway
      }
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType === 'touch') return;
      if (current > 0) {
        // the end of a mouse pull is no click on whatever lies under the pointer
        root.addEventListener('click', swallowClick, { capture: true, once: true });
        setTimeout(() => root.removeEventListener('click', swallowClick, { capture: true }), 0);
      }
      release();
    };

    const onWheel = (event: WheelEvent) => {
      const dy = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? event.deltaY * 16 : event.deltaY;
      clearTimeout(wheelTimer);
      wheelTimer = setTimeout(() => {
        wheelPull = 0;
        wheelBurstUsed = false;
        if (startY === null) show(0);
      }, WHEEL_IDLE_MS);
      // a burst of wheels that scrolled the content, or already pulled once, pulls no more:
      // trackpad inertia keeps sending wheels after the content reached its top
      if (!take(event) || dy > 0) wheelBurstUsed = true;
      if (wheelBurstUsed) {
        if (current > 0 && startY === null) show((wheelPull = 0));
        return;
      }
      wheelPull += -dy * WHEEL_RESISTANCE;
      show(wheelPull);
      if (current >= PULL_TRIGGER) {
        wheelBurstUsed = true;
        void run();
        show(0);
      }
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
  }, [run]);

  const offset = refreshing ? RESTING_OFFSET : pull;
  return (
    <Box sx={[{ position: 'relative', height: '100%', minHeight: 0 }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <Button
        size="small"
        variant="contained"
        onClick={() => void run()}
        disabled={refreshing}
        sx={{
          position: 'absolute',
          top: 8,
          left: '50%',
          transform: 'translateX(-50%)',
          zIndex: 2,
          '&:not(:focus-visible)': {
            clipPath: 'inset(50%)',
            width: 1,
            height: 1,
            minWidth: 0,
            p: 0,
            overflow: 'hidden',
            whiteSpace: 'nowrap',
          },
        }}
      >
        {t('common.refresh')}
      </Button>
      <Box
        ref={attachScrollArea}
        role="region"
        aria-label={label}
        aria-busy={refreshing}
        sx={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          userSelect: dragging ? 'none' : undefined,
        }}
      >
        <ScrollAreaContext.Provider value={scrollArea}>{children}</ScrollAreaContext.Provider>
      </Box>
      {(offset > 0 || refreshing) && (
        <Paper
          elevation={3}
          sx={{
            position: 'absolute',
            top: -INDICATOR,
            left: '50%',
            width: INDICATOR,
            height: INDICATOR,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            zIndex: 1,
            transition: dragging ? 'none' : 'transform 200ms ease-out',
            '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
          }}
          style={{ transform: `translate(-50%, ${offset}px)` }}
        >
          <CircularProgress
            size={24}
            thickness={2.5}
            aria-label={t('common.refreshing')}
            {...(refreshing
              ? {}
              : { variant: 'determinate' as const, value: Math.min(100, (pull / PULL_TRIGGER) * 100) })}
          />
        </Paper>
      )}
    </Box>
  );
}
