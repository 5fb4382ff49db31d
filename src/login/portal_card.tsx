import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Link from '@mui/material/Link';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { buildSettings } from '../config';
import { CustomNetworkImage } from '../components/custom_network_image';
import { SharedPrefs } from '../settings/shared_prefs';
import { Utils } from '../utils';
import type { FailureMessage } from '../tandivo_api/refusal';

// The frame both sign-in screens share: a card over a slowly moving gradient, the two pictures and the
// portal title on top, the product links at the bottom.

export const SQUARE_LOGO = './assets/branding/Tandivo_Logo_Square_Blue.svg';

/** The app's own square logo, standing in for a server's missing picture. */
export const SquareLogo = ({ size }: { size: number }) => (
  <Box component="img" src={SQUARE_LOGO} alt="" sx={{ width: size, height: size, display: 'block' }} />
);

/** "Tandivo User Portal" until a server name is stored. */
export const portalTitle = (serverName: string | undefined): string =>
  `${serverName || 'Tandivo'} User Portal`;

const drift = keyframes`
  0% { background-position: 0% 50%; }
  50% { background-position: 100% 50%; }
  100% { background-position: 0% 50%; }
`;

/** The page: gradient background, the card centred on it, scrolling inside when the window is short. */
export function PortalPage({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      component="main"
      aria-label={label}
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        // centred by auto margins, so a card taller than the window still scrolls to its top
        display: 'flex',
        p: { xs: 1, sm: 2 },
        background: (theme) =>
          `linear-gradient(-45deg, ${theme.palette.primary.dark}, ${theme.palette.primary.main}, #26C6DA, #7E57C2)`,
        backgroundSize: '400% 400%',
        animation: `${drift} 15s ease infinite`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <Paper
        elevation={8}
        sx={{
          width: '100%',
          maxWidth: 500,
          maxHeight: 650,
          m: 'auto',
          overflowY: 'auto',
          borderRadius: 4,
          bgcolor: 'background.default',
          px: { xs: 2, sm: 3 },
          py: 3,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        {children}
      </Paper>
    </Box>
  );
}

const AVATAR_SIZE = 85;

function CircularPicture({ children, overlap }: { children: ReactNode; overlap?: boolean }) {
  return (
    <Box
      sx={{
        width: AVATAR_SIZE,
        height: AVATAR_SIZE,
        borderRadius: '50%',
        overflow: 'hidden',
        bgcolor: 'common.white',
        border: 3,
        borderColor: 'background.default',
        boxShadow: 2,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ml: overlap ? -2.5 : 0,
        position: 'relative',
      }}
    >
      {children}
    </Box>
  );
}

/** A stored picture; "" or a failed load shows the fallback drawing. */
const StoredPicture = ({ address, fallback }: { address: string; fallback: ReactNode }) => (
  <CustomNetworkImage
    address={address}
    width={AVATAR_SIZE}
    height={AVATAR_SIZE}
    fit="cover"
    errorImage={fallback}
  />
);

export interface PortalHeaderProps {
  /** The drawing shown when the user has no picture. */
  userFallback: ReactNode;
}

/** The server's and the user's pictures side by side, then the portal title. Read once, from the store. */
export function PortalHeader({ userFallback }: PortalHeaderProps) {
  const [stored] = useState(() => {
    const prefs = new SharedPrefs();
    return {
      serverName: prefs.getServerName(),
      serverAvatar: prefs.getServerAvatar(),
      userAvatar: prefs.getUserAvatar(),
    };
  });
  return (
    <Box component="header" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
      <Box sx={{ display: 'flex' }} aria-hidden>
        <CircularPicture>
          <StoredPicture address={stored.serverAvatar} fallback={<SquareLogo size={AVATAR_SIZE} />} />
        </CircularPicture>
        <CircularPicture overlap>
          <StoredPicture address={stored.userAvatar} fallback={userFallback} />
        </CircularPicture>
      </Box>
      <Typography component="h1" sx={{ fontSize: 22, fontWeight: 500, textAlign: 'center' }}>
        {portalTitle(stored.serverName)}
      </Typography>
    </Box>
  );
}

/** Stands in for the form while a request is under way, so nothing can be sent twice. */
export function BusyIndicator({ label }: { label: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}

const MESSAGE_LINES = 3;
const MESSAGE_LINE_HEIGHT = 1.4;

/**
 * The red box with a failure's text: at most three lines shown, a longer text fading out on the third;
 * a technical line, when there is one, in small type under it.
 */
export function MessageBox({ message }: { message: FailureMessage }) {
  const { text, detail } = typeof message === 'string' ? { text: message, detail: undefined } : message;
  const textRef = useRef<HTMLParagraphElement>(null);
  const [overflowing, setOverflowing] = useState(false);

  useLayoutEffect(() => {
    const element = textRef.current;
    if (!element) return;
    const measure = () => setOverflowing(element.scrollHeight > element.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text]);

  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
        p: 1.5,
        borderRadius: 2,
        bgcolor: 'error.main',
        color: 'common.white',
      }}
    >
      <ErrorOutlineIcon aria-hidden sx={{ flexShrink: 0 }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography
          ref={textRef}
          variant="body2"
          sx={{
            lineHeight: MESSAGE_LINE_HEIGHT,
            maxHeight: `${MESSAGE_LINES * MESSAGE_LINE_HEIGHT}em`,
            overflow: 'hidden',
            overflowWrap: 'anywhere',
            ...(overflowing && {
              maskImage: 'linear-gradient(to bottom, black 60%, transparent)',
              WebkitMaskImage: 'linear-gradient(to bottom, black 60%, transparent)',
            }),
          }}
        >
          {text}
        </Typography>
        {detail && (
          <Typography
            variant="caption"
            component="p"
            sx={{ opacity: 0.85, mt: 0.5, overflowWrap: 'anywhere' }}
          >
            {detail}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/** "About Tandivo" and "Terms & Conditions", opened outside the app. */
export function PortalLinks() {
  const links = [
    ['About Tandivo', buildSettings.productSiteUrl],
    ['Terms & Conditions', buildSettings.termsUrl],
  ] as const;
  return (
    <Box
      component="nav"
      aria-label="Product"
      sx={{ display: 'flex', justifyContent: 'center', gap: 3, flexWrap: 'wrap' }}
    >
      {links.map(([text, address]) => (
        <Link
          key={text}
          component="button"
          type="button"
          variant="body2"
          // stacked under other small controls, the links are drawn as tall as a finger
          sx={{ minHeight: 48 }}
          onClick={() => void Utils.launchUrlInBrowser(address)}
        >
          {text}
        </Link>
      ))}
    </Box>
  );
}
