import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';

export const SCREEN_LOAD_FAILED_TEXT =
  'This screen could not be loaded. Check your connection and try again.';

/**
 * A screen whose code downloads the first time it is opened. The loaded component is kept, so every
 * later open draws at once; a failed download is forgotten, so the next try fetches again.
 */
export interface LazyScreen<P> {
  title(props: P): string;
  load(): Promise<ComponentType<P>>;
  loaded(): ComponentType<P> | undefined;
}

export function lazyScreen<P extends object>(
  title: string | ((props: P) => string),
  importer: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  let component: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  return {
    title: (props) => (typeof title === 'string' ? title : title(props)),
    load() {
      pending ??= importer().then(
        (loaded) => (component = loaded),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => component,
  };
}

/** Starts a download early (a sign-in under way will want the home screen); a failure waits for the open. */
export function preload(screen: { load(): Promise<unknown> }): void {
  screen.load().catch((error: unknown) => console.debug('screen: preload failed', error));
}

/** Draws the busy indicator or the failure of a screen still loading, with its title where it has one. */
export type LoadingFrame = (title: string, body: ReactNode) => ReactNode;

const centred: LoadingFrame = (_title, body) => (
  <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
    {body}
  </Box>
);

export function LoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <Alert
      severity="error"
      variant="filled"
      action={
        <Button color="inherit" size="small" onClick={onRetry}>
          Retry
        </Button>
      }
      sx={{ m: 1, alignItems: 'center' }}
    >
      {SCREEN_LOAD_FAILED_TEXT}
    </Alert>
  );
}

export function LoadingIndicator() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

interface LazyScreenViewProps<P> {
  screen: LazyScreen<P>;
  props: P;
  frame?: LoadingFrame;
}

/** The screen itself once its code is here; until then a busy indicator, or the failure with a retry. */
export function LazyScreenView<P extends object>({ screen, props, frame = centred }: LazyScreenViewProps<P>) {
  const [component, setComponent] = useState(() => screen.loaded());
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (component) return;
    let current = true;
    screen.load().then(
      (loaded) => current && setComponent(() => loaded),
      (error: unknown) => {
        console.debug('screen: download failed', error);
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [screen, component, attempt]);

  if (component) {
    const Screen = component;
    return <Screen {...props} />;
  }
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  return frame(screen.title(props), failed ? <LoadFailure onRetry={retry} /> : <LoadingIndicator />);
}

/** The view to put on the stack for a screen of the registry. */
export function screenView<P extends object>(
  screen: LazyScreen<P>,
  props: NoInfer<P>,
  frame?: LoadingFrame,
): ReactNode {
  return <LazyScreenView screen={screen} props={props} frame={frame} />;
}
