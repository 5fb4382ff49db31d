import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { buildSettings } from '../config';
import { CustomNetworkImage } from '../components/light/custom_network_image';
import { ErrorOutlineIcon, PersonIcon, PersonPinIcon, LightIcon } from '../components/light/icon';
import { Spinner } from '../components/light/spinner';
import { SharedPrefs } from '../settings/shared_prefs';
import { Utils } from '../utils';
import type { FailureMessage } from '../tandivo_api/refusal';
import './portal.css';
import { t, useT } from '../i18n/i18n';

// The frame both sign-in screens share: a card over a slowly moving gradient, the two pictures and the
// portal title on top, the product links at the bottom. Drawn with the light controls, so the first
// screen needs nothing of the material toolkit.

export const SQUARE_LOGO = './assets/branding/Tandivo_Logo_Square_Blue.svg';

/** The app's own square logo, standing in for a server's missing picture. */
export const SquareLogo = ({ size }: { size: number }) => (
  <img src={SQUARE_LOGO} alt="" style={{ width: size, height: size, display: 'block' }} />
);

/** "Tandivo User Portal" until a server name is stored. */
export const portalTitle = (serverName: string | undefined): string =>
  t('portal.title', { server: serverName || 'Tandivo' });

/** The page: gradient background, the card centred on it, scrolling inside when the window is short. */
export function PortalPage({ label, children }: { label: string; children: ReactNode }) {
  return (
    <main aria-label={label} className="portal">
      <div className="portal__card">{children}</div>
    </main>
  );
}

const AVATAR_SIZE = 85;

/** A stored picture; "" or a failed load shows the fallback drawing. */
const StoredPicture = ({ address, fallback }: { address: string; fallback: ReactNode }) => (
  <div className="portal__picture">
    <CustomNetworkImage
      address={address}
      width={AVATAR_SIZE}
      height={AVATAR_SIZE}
      fit="cover"
      errorImage={fallback}
    />
  </div>
);

export interface PortalHeaderProps {
  /** The drawing shown when the user has no picture. */
  userFallback: ReactNode;
}

/** The server's and the user's pictures side by side, then the portal title. Read once, from the store. */
export function PortalHeader({ userFallback }: PortalHeaderProps) {
  useT();
  const [stored] = useState(() => {
    const prefs = new SharedPrefs();
    return {
      serverName: prefs.getServerName(),
      serverAvatar: prefs.getServerAvatar(),
      userAvatar: prefs.getUserAvatar(),
    };
  });
  return (
    <header className="portal__header">
      <div className="portal__pictures" aria-hidden>
        <StoredPicture address={stored.serverAvatar} fallback={<SquareLogo size={AVATAR_SIZE} />} />
        <StoredPicture address={stored.userAvatar} fallback={userFallback} />
      </div>
      <h1 className="portal__title">{portalTitle(stored.serverName)}</h1>
    </header>
  );
}

/** The drawing of a user without a picture, in the accent colour. */
export const UserFallback = ({ pin }: { pin?: boolean }) => (
  <LightIcon icon={pin ? PersonPinIcon : PersonIcon} size={56} color="var(--lt-accent)" />
);

/** Stands in for the form while a request is under way, so nothing can be sent twice. */
export function BusyIndicator({ label }: { label: string }) {
  return (
    <div className="portal__busy">
      <Spinner label={label} />
    </div>
  );
}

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
    <div role="alert" className="portal__message">
      <LightIcon icon={ErrorOutlineIcon} />
      <div className="portal__message-body">
        <p
          ref={textRef}
          className={
            overflowing ? 'portal__message-text portal__message-text--faded' : 'portal__message-text'
          }
        >
          {text}
        </p>
        {detail && <p className="portal__message-detail">{detail}</p>}
      </div>
    </div>
  );
}

/** "About Tandivo" and "Terms & Conditions", opened outside the app. */
export function PortalLinks() {
  const t = useT();
  const links = [
    [t('portal.about'), buildSettings.productSiteUrl],
    [t('portal.terms'), buildSettings.termsUrl],
  ] as const;
  return (
    <nav aria-label={t('portal.links')} className="portal__links">
      {links.map(([text, address]) => (
        // stacked under other small controls, the links are drawn as tall as a finger; keyed by where
        // they lead, so a language switch only rewrites their words
        <button
          key={address}
          type="button"
          className="lt-link lt-touch"
          onClick={() => void Utils.launchUrlInBrowser(address)}
        >
          {text}
        </button>
      ))}
    </nav>
  );
}
