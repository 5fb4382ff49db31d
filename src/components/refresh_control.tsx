/*
 * Wraps its children in a scrolling region with a round progress indicator and a refresh button
 * that stays clipped until it has keyboard focus. usePullToRefresh supplies the gesture state and
 * `run`, which the button calls directly and the ref handle calls only while the region has a
 * size. The indicator follows `pull` during a gesture and rests at a fixed offset while
 * `refreshing`. The scrolling element also goes to the children through ScrollAreaContext.
 */
import { useImperativeHandle } from 'react';
import { ScrollAreaContext } from './scroll_area';
import type { ReactNode, Ref } from 'react';
import type { RefreshControlHandle } from './refresh_handle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import type { SxProps, Theme } from '@mui/material/styles';
import { useT } from '../i18n/i18n';
import { PULL_TRIGGER, usePullToRefresh } from './use_pull_to_refresh';

export interface RefreshControlProps {
  /**
   * Return the promise of the load to keep the spinner up until it completes.
   */
  onRefresh: () => Promise<void> | void;
  children: ReactNode;
  /** Accessible name of the scrolling area. */
  label?: string;
  /**
   * Receives the handle with `show`, not a DOM element.
   */
  ref?: Ref<RefreshControlHandle>;
  /**
   * Applied to the outer box after its own styles, so it can override the height or the position.
   */
  sx?: SxProps<Theme>;
}

/**
 * The indicator starts 40 px above the top edge, so an offset of 56 leaves it 16 px below that
 * edge.
 */
const RESTING_OFFSET = 56;
/**
 * Both the diameter and the distance it is lifted above the top, so at offset 0 it lies just
 * outside the box.
 */
const INDICATOR = 40;

/** True when the control is laid out and visible: mounted, not inside a hidden page, not collapsed. */
function isOnScreen(element: Element | null): boolean {
  // Covers a missing element as well as one that has been removed from the document.
  if (!element?.isConnected) return false;
  // Anything under `display: none` measures 0 by 0; a control collapsed in one direction only is
  // ruled out too.
  const rect = element.getBoundingClientRect();
  return rect.width > 0 && rect.height > 0;
}

/**
 * A scrolling area that reloads when pulled down past its top, by touch, mouse, pen or trackpad, or
 * when started through its handle or its "Refresh" button (see usePullToRefresh).
 */
export function RefreshControl({ onRefresh, children, label, ref, sx }: RefreshControlProps) {
  const { attach, scrollArea, element, pull, dragging, refreshing, run } = usePullToRefresh(onRefresh);
  const t = useT();

  // `element()` is read at each call, not when the handle is made, so one handle stays right while
  // its page is hidden and shown again. Off screen the caller still gets a promise to await,
  // already resolved.
  useImperativeHandle(ref, () => ({ show: () => (isOnScreen(element()) ? run() : Promise.resolve()) }), [
    run,
    element,
  ]);

  // A running refresh overrides the pull distance: released at 120, the indicator slides back to
  // 56 and stays there.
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
        ref={attach}
        role="region"
        aria-label={label}
        aria-busy={refreshing}
        // scrolls, keeping room for a bar floating over its bottom (light.css)
        className="lt-refresh-area"
        sx={dragging ? { userSelect: 'none' } : undefined}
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
