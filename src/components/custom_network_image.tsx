import { useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';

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
 * A picture from the web with a spinner while it loads and an error mark when it cannot. The browser's
 * HTTP cache keeps fetched pictures, so a second showing comes from the device.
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
  const box = {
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
      <Box component="span" sx={box}>
        {errorImage ?? <ErrorOutlineOutlined titleAccess="Picture not available" color="error" />}
      </Box>
    );
  }

  const loading = status === 'loading';
  return (
    <Box component="span" sx={{ ...box, position: 'relative' }}>
      {loading && (
        <Box
          component="span"
          sx={{
            width: SPINNER_BOX,
            height: SPINNER_BOX,
            p: `${SPINNER_INSET}px`,
            display: 'inline-flex',
            boxSizing: 'border-box',
          }}
        >
          <CircularProgress size={SPINNER_BOX - 2 * SPINNER_INSET} aria-label="Loading picture" />
        </Box>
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
    </Box>
  );
}
