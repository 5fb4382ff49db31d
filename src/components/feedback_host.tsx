import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Slide from '@mui/material/Slide';
import SnackbarContent from '@mui/material/SnackbarContent';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { keyframes } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import {
  dismissFlushBar,
  dismissSnack,
  feedbackState,
  FLUSH_SLIDE_MS,
  SNACK_SLIDE_MS,
  subscribeFeedback,
  type FlushBarEntry,
  type SnackEntry,
} from './feedback_bars';
import { useVerticalSwipeToDismiss } from './swipe_to_dismiss';
import { useT } from '../i18n/i18n';
import { beyond, SAFE_LEFT, SAFE_RIGHT, SAFE_TOP } from './safe_area';

// below the app bar, which is 56 high on a phone
const BARS_TOP = beyond(SAFE_TOP, 60);
const EASE_OUT_CIRC = 'cubic-bezier(0.075, 0.82, 0.165, 1)';
const RED_ACCENT = '#FF5252';
const GREEN = '#4CAF50';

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
  const t = useT();
  const reducedMotion = usePrefersReducedMotion();
  const Icon = bar.kind === 'error' ? ErrorRounded : CheckCircleRounded;
  return (
    <Slide
      in={!bar.leaving}
      appear
      direction="down"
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
            {bar.action && (
              <IconButton
                aria-label={t('common.dismiss')}
                color="inherit"
                size="small"
                onPointerDown={(event) => event.stopPropagation()}
                onClick={() => dismissFlushBar(bar.id)}
                sx={{ flexShrink: 0, mt: -0.5, mr: -0.5 }}
              >
                <CloseRounded fontSize="small" />
              </IconButton>
            )}
          </Box>
        </SwipeableBar>
      </Box>
    </Slide>
  );
}

function SnackBar({ snack }: { snack: SnackEntry }) {
  const reducedMotion = usePrefersReducedMotion();
  return (
    <Slide in={!snack.leaving} appear direction="down" timeout={reducedMotion ? 0 : SNACK_SLIDE_MS}>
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
 * Draws the feedback bars over the whole app, a snack bar above the flush bars rather than under them.
 * Mounted once in the app frame, inside the theme. Drawn into the document body so that an open dialog
 * does not hide the bars beneath its backdrop. They stand at the top, just under where a screen's app
 * bar keeps its back arrow, so that no bar hides a form's main button at the bottom.
 */
export function FeedbackHost() {
  const { flushBars, snack } = useSyncExternalStore(subscribeFeedback, feedbackState);
  const layer = useBarLayer();
  if (flushBars.length === 0 && !snack) return null;
  // one column from the top: the snack bar 16 from the edges, the flush bars 20, newest on top
  return createPortal(
    <Box
      sx={{
        position: 'fixed',
        left: beyond(SAFE_LEFT, 16),
        right: beyond(SAFE_RIGHT, 16),
        top: BARS_TOP,
        zIndex: 'snackbar',
        pointerEvents: 'none',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        maxHeight: `calc(100% - ${BARS_TOP} - 16px)`,
      }}
    >
      {snack && <SnackBar key={snack.id} snack={snack} />}
      <Box sx={{ mx: '4px', display: 'flex', flexDirection: 'column-reverse', gap: 1 }}>
        {flushBars.map((bar) => (
          <FlushBar key={bar.id} bar={bar} />
        ))}
      </Box>
    </Box>,
    layer,
  );
}

/**
 * The bars' own element at the end of the body. A dialog that opens hides everything else in the body
 * from screen readers; a bar that outlasts the opening (one waiting to be dismissed) must still be read
 * and reached, so that hiding is taken off the bars again.
 */
function useBarLayer(): HTMLElement {
  const [layer] = useState(() => document.createElement('div'));
  useEffect(() => {
    document.body.append(layer);
    const keepShown = new MutationObserver(() => {
      if (layer.hasAttribute('aria-hidden')) layer.removeAttribute('aria-hidden');
    });
    keepShown.observe(layer, { attributes: true, attributeFilter: ['aria-hidden'] });
    return () => {
      keepShown.disconnect();
      layer.remove();
    };
  }, [layer]);
  return layer;
}
