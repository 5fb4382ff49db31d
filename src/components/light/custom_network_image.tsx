import { useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { ErrorOutlineIcon, LightIcon } from './icon';
import { Spinner } from './spinner';
import { t } from '../../i18n/i18n';

export interface CustomNetworkImageProps {
  address: string;
  /** A number of units, or the whole width of what holds the picture. */
  width?: number | '100%';
  height?: number;
  /** Drawn instead of the error mark when the picture cannot be loaded. */
  errorImage?: ReactNode;
  alt?: string;
  fit?: CSSProperties['objectFit'];
}

const SPINNER_BOX = 48;
const SPINNER_INSET = 8;

/**
 * A picture from the web with a spinner while it loads and an error mark when it cannot. Drawn without
 * the material toolkit, so the sign-in screens can show it. The browser's HTTP cache keeps fetched
 * pictures, so a second showing comes from the device.
 */
export function CustomNetworkImage({
  address,
  width,
  height,
  errorImage,
  alt = '',
  fit,
}: CustomNetworkImageProps) {
  // the outcome belongs to one address; a new address starts loading again without an effect
  const [outcome, setOutcome] = useState<{ address: string; loaded: boolean }>();
  const status = !address
    ? 'failed'
    : outcome?.address !== address
      ? 'loading'
      : outcome.loaded
        ? 'loaded'
        : 'failed';

  const fallbackSize = status === 'loaded' ? undefined : SPINNER_BOX;
  const box: CSSProperties = {
    width: width ?? fallbackSize,
    height: height ?? fallbackSize,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    maxWidth: '100%',
    verticalAlign: 'middle',
  };

  if (status === 'failed') {
    return (
      <span style={box}>
        {errorImage ?? (
          <LightIcon icon={ErrorOutlineIcon} title={t('common.pictureMissing')} color="var(--lt-error)" />
        )}
      </span>
    );
  }

  const loading = status === 'loading';
  return (
    <span style={{ ...box, position: 'relative' }}>
      {loading && (
        <span
          style={{
            width: SPINNER_BOX,
            height: SPINNER_BOX,
            padding: SPINNER_INSET,
            display: 'inline-flex',
            boxSizing: 'border-box',
          }}
        >
          <Spinner size={SPINNER_BOX - 2 * SPINNER_INSET} label={t('common.loadingPicture')} />
        </span>
      )}
      <img
        src={address}
        alt={alt}
        width={typeof width === 'number' ? width : undefined}
        height={height}
        loading="lazy"
        decoding="async"
        draggable={false}
        onLoad={() => setOutcome({ address, loaded: true })}
        onError={() => setOutcome({ address, loaded: false })}
        style={
          loading
            ? // still laid out, or a lazy picture would never start loading
              { position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0 }
            : { display: 'block', maxWidth: '100%', width, height, objectFit: fit }
        }
      />
    </span>
  );
}
