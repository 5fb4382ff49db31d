import type { HelmetOptions } from 'helmet';
import { createHash } from 'node:crypto';
import { readBuildSettings } from '../src/config';

/** Stands for the app's own origin while the settings are read; it becomes 'self'. */
const OWN_ORIGIN = 'https://own-origin.invalid';

/** What the web push client talks to, when a push project is configured. */
export const FIREBASE_PUSH_ORIGINS = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
];

const sourceOf = (address: string) => {
  const origin = new URL(address).origin;
  return origin === OWN_ORIGIN ? "'self'" : origin;
};
const unique = (sources: string[]) => [...new Set(sources)];

/** The hashes of the inline scripts of the built page, so that exactly those may run. */
export function inlineScriptHashes(indexHtml: string): string[] {
  return [...indexHtml.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
    .map((match) => match[1])
    .filter((script) => script.trim() !== '')
    .map((script) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`);
}

export interface PolicyInputs {
  /** The VITE_* settings the app was built with (the same that `npm start` builds with). */
  buildEnv: Partial<Record<string, string | undefined>>;
  /** The built `index.html`, if the app is served. */
  indexHtml: string | undefined;
  /** Further origins of pictures the server's records point at (banners, avatars of another host). */
  pictureOrigins?: readonly string[];
}

/**
 * Security headers for every answer: a content security policy that lets the app reach only its
 * own origin, its API, the image host, the push service when one is configured, and frame only the
 * live chat; never framed itself; no referrer; no type sniffing.
 */
export function securityHeaders({ buildEnv, indexHtml, pictureOrigins = [] }: PolicyInputs): HelmetOptions {
  const settings = readBuildSettings(buildEnv, OWN_ORIGIN);
  const api = sourceOf(settings.apiBaseUrl);
  const imageHost = sourceOf(settings.imageHostUploadUrl);
  const push = settings.firebase ? FIREBASE_PUSH_ORIGINS : [];
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...inlineScriptHashes(indexHtml ?? '')],
        // the component library writes its styles into the page as it renders
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: unique(["'self'", 'data:', 'blob:', api, imageHost, ...pictureOrigins.map(sourceOf)]),
        fontSrc: ["'self'", 'data:'],
        connectSrc: unique(["'self'", api, imageHost, ...push]),
        frameSrc: unique([sourceOf(settings.liveChatUrl)]),
        workerSrc: ["'self'"],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'none'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    // pictures and answers may be read by the native app, whose pages have an origin of their own
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    referrerPolicy: { policy: 'no-referrer' },
  };
}
