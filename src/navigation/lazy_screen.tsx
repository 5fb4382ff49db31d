import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { LightButton } from '../components/light/button';
import { ErrorOutlineIcon, LightIcon } from '../components/light/icon';
import { Spinner } from '../components/light/spinner';
import { lazyValue } from './lazy_value';
import { materialLayer } from './material';
import { screenTexts, t, type TextPart } from '../i18n/i18n';

export const SCREEN_LOAD_FAILED_TEXT = (): string => t('screen.loadFailed');

/**
 * A screen whose code downloads the first time it is opened. The loaded component is kept, so every
 * later open draws at once; a failed download is forgotten, so the next try fetches again.
 */
export interface LazyScreen<P> {
  title(props: P): string;
  load(): Promise<ComponentType<P>>;
  loaded(): ComponentType<P> | undefined;
}

type Title<P> = string | ((props: P) => string);

function screenOf<P>(title: Title<P>, load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const code = lazyValue(load);
  return {
    title: (props) => (typeof title === 'string' ? title : title(props)),
    load: code.load,
    loaded: code.loaded,
  };
}

/**
 * A screen drawn with the material toolkit: it downloads with the material layer and shows in its
 * theme. `texts` names the part of the catalogue that only this screen and a few others show.
 */
export function lazyScreen<P extends object>(
  title: Title<P>,
  importer: () => Promise<ComponentType<P>>,
  texts?: TextPart,
): LazyScreen<P> {
  // the texts of the signed-in screens arrive with the first of them
  return screenOf(title, () =>
    Promise.all([importer(), materialLayer.load(), screenTexts(texts)]).then(([screen, layer]) =>
      layer.themed(screen),
    ),
  );
}

/** A screen drawn with the light controls alone, so that it needs nothing of the material layer. */
export function lightScreen<P extends object>(
  title: Title<P>,
  importer: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  return screenOf(title, importer);
}

/** Draws the busy indicator or the failure of a screen still loading, with its title where it has one. */
export type LoadingFrame = (title: string, body: ReactNode) => ReactNode;

const centred: LoadingFrame = (_title, body) => <div className="lt-centred">{body}</div>;

export function LoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div role="alert" className="lt-load-failure">
      <span className="lt-load-failure__icon">
        <LightIcon icon={ErrorOutlineIcon} />
      </span>
      <span className="lt-load-failure__text">{SCREEN_LOAD_FAILED_TEXT()}</span>
      <LightButton size="small" onClick={onRetry}>
        {t('common.retry')}
      </LightButton>
    </div>
  );
}

export function LoadingIndicator() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
      <Spinner label={t('common.loading')} />
    </div>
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
