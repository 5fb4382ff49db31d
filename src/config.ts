// Every build setting, read once. A web build served by the stand-in server needs none of them:
// the defaults point at the page's own origin, so the app works on whatever port the server listens.

/** The key the stand-in image host accepts out of the box; real builds set VITE_IMAGE_HOST_KEY. */
export const DEVELOPMENT_IMAGE_HOST_KEY = 'f2f6839dcddae2b2aa8c17b0b66be04d';

export interface FirebaseSettings {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface BuildSettings {
  /** Absolute address ending in "/". */
  apiBaseUrl: string;
  /** The image host's upload address including its `key` query parameter. */
  imageHostUploadUrl: string;
  imageHostKey: string;
  /** Absent when the push project is not configured: the push service then counts as not ready. */
  firebase: FirebaseSettings | undefined;
  productSiteUrl: string;
  termsUrl: string;
  liveChatUrl: string;
  communityInviteUrl: string;
  copyrightLine: string;
  /** How long any request may take before it fails as unanswered. */
  requestTimeLimitMs: number;
  /** The start decision's loads wait less: the launch screen must give way to login soon. */
  startTimeLimitMs: number;
}

type Env = Partial<Record<string, string | undefined>>;

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null'
    ? window.location.origin
    : 'http://127.0.0.1:8080';
}

function setting(env: Env, key: string): string | undefined {
  const value = env[key]?.trim();
  return value ? value : undefined;
}

/** A whole number of seconds above zero, else the fallback. */
function seconds(env: Env, key: string, fallback: number): number {
  const value = Number(setting(env, key));
  return Number.isSafeInteger(value) && value > 0 ? value : fallback;
}

const DEFAULT_REQUEST_TIME_LIMIT_S = 30;

const withTrailingSlash = (address: string) => (address.endsWith('/') ? address : `${address}/`);
const withoutTrailingSlash = (address: string) => address.replace(/\/+$/, '');

export function readBuildSettings(env: Env, origin: string = pageOrigin()): BuildSettings {
  const imageHostKey = setting(env, 'VITE_IMAGE_HOST_KEY') ?? DEVELOPMENT_IMAGE_HOST_KEY;
  const upload = new URL(setting(env, 'VITE_IMAGE_HOST_UPLOAD_URL') ?? `${origin}/imagehost/api/1/upload`);
  upload.searchParams.set('key', imageHostKey);

  const firebaseValues = {
    apiKey: setting(env, 'VITE_FIREBASE_API_KEY'),
    appId: setting(env, 'VITE_FIREBASE_APP_ID'),
    messagingSenderId: setting(env, 'VITE_FIREBASE_SENDER_ID'),
    projectId: setting(env, 'VITE_FIREBASE_PROJECT_ID'),
    storageBucket: setting(env, 'VITE_FIREBASE_STORAGE_BUCKET'),
  };
  const firebaseComplete = Object.values(firebaseValues).every((v) => v !== undefined);

  const requestTimeLimitMs =
    seconds(env, 'VITE_REQUEST_TIME_LIMIT_SECONDS', DEFAULT_REQUEST_TIME_LIMIT_S) * 1000;
  const productSiteUrl = withoutTrailingSlash(setting(env, 'VITE_PRODUCT_SITE_URL') ?? `${origin}/about`);
  return {
    apiBaseUrl: withTrailingSlash(setting(env, 'VITE_API_BASE_URL') ?? `${origin}/api/`),
    imageHostUploadUrl: upload.toString(),
    imageHostKey,
    firebase: firebaseComplete ? (firebaseValues as FirebaseSettings) : undefined,
    productSiteUrl,
    termsUrl: `${productSiteUrl}/terms-of-services`,
    liveChatUrl: setting(env, 'VITE_LIVE_CHAT_URL') ?? `${origin}/live-chat`,
    communityInviteUrl: setting(env, 'VITE_COMMUNITY_INVITE_URL') ?? `${origin}/community`,
    copyrightLine:
      setting(env, 'VITE_COPYRIGHT_LINE') ?? `© ${new Date().getFullYear()} Tandivo. All rights reserved.`,
    requestTimeLimitMs,
    startTimeLimitMs: Math.ceil(requestTimeLimitMs / 3),
  };
}

/** What a build for the native shells cannot do without: there the page's own origin is the WebView's. */
export const NATIVE_REQUIRED_SETTINGS = ['VITE_API_BASE_URL', 'VITE_IMAGE_HOST_UPLOAD_URL'] as const;

/** Stops a native build that lacks a server address, naming what is missing. */
export function checkNativeBuildSettings(env: Env): void {
  const missing = NATIVE_REQUIRED_SETTINGS.filter((key) => setting(env, key) === undefined);
  if (missing.length === 0) return;
  throw new Error(
    `A build for the Android or iOS app needs ${missing.join(' and ')}: inside the app there is no page ` +
      'origin to fall back on, so every request would go to the phone itself. Set them in the environment ' +
      'or in .env.native (see README.md).',
  );
}

export const buildSettings: BuildSettings = readBuildSettings((import.meta.env ?? {}) as Env);
