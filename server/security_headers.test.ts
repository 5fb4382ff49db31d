/*
 * Checks the directives that securityHeaders builds from build settings, page text and picture
 * origins. Each test goes through directivesOf, which calls the function and picks out the
 * directives, and compares whole source lists where nothing extra may slip in.
 */
import { describe, expect, it } from 'vitest';
import { FIREBASE_PUSH_ORIGINS, inlineScriptHashes, securityHeaders } from './security_headers';

type Directives = Record<string, string[]>;
/**
 * The cast is needed because helmet also allows a boolean for contentSecurityPolicy, which has no
 * directives.
 */
const directivesOf = (env: Record<string, string>, indexHtml?: string, pictureOrigins?: string[]) =>
  (
    securityHeaders({ buildEnv: env, indexHtml, pictureOrigins }).contentSecurityPolicy as {
      directives: Directives;
    }
  ).directives;

const FIREBASE_ENV = {
  VITE_FIREBASE_API_KEY: 'k',
  VITE_FIREBASE_APP_ID: 'a',
  VITE_FIREBASE_SENDER_ID: 's',
  VITE_FIREBASE_PROJECT_ID: 'p',
  VITE_FIREBASE_STORAGE_BUCKET: 'b',
};

describe('the content security policy', () => {
  it('keeps a build without settings to its own origin', () => {
    const directives = directivesOf({});
    // Unset addresses resolve to the placeholder origin, which turns into 'self'; duplicates are
    // then merged, leaving one entry.
    for (const name of ['defaultSrc', 'connectSrc', 'frameSrc', 'workerSrc', 'manifestSrc'])
      expect(directives[name]).toEqual(["'self'"]);
    expect(directives.frameAncestors).toEqual(["'none'"]);
    expect(directives.objectSrc).toEqual(["'none'"]);
  });

  it('adds the API, the image host, the live chat and, only when configured, the push service', () => {
    const settings = {
      VITE_API_BASE_URL: 'https://api.example/v1/',
      VITE_IMAGE_HOST_UPLOAD_URL: 'https://img.example/api/1/upload',
      VITE_LIVE_CHAT_URL: 'https://chat.example/widget',
    };
    const plain = directivesOf(settings);
    expect(plain.connectSrc).toEqual(["'self'", 'https://api.example', 'https://img.example']);
    expect(plain.imgSrc).toEqual(expect.arrayContaining(['https://api.example', 'https://img.example']));
    // Without 'self', because frameSrc holds nothing but the chat's origin.
    expect(plain.frameSrc).toEqual(['https://chat.example']);
    expect(directivesOf(settings, undefined, ['https://i.pics.example/x']).imgSrc).toContain(
      'https://i.pics.example',
    );
    expect(plain.connectSrc).not.toEqual(expect.arrayContaining([FIREBASE_PUSH_ORIGINS[0]]));
    expect(directivesOf({ ...settings, ...FIREBASE_ENV }).connectSrc).toEqual(
      expect.arrayContaining(FIREBASE_PUSH_ORIGINS),
    );
  });

  it('lets exactly the inline scripts of the built page run', () => {
    // Of the three scripts only a() is hashed: the second has a src, and the third holds just a
    // line break.
    const page = '<script>a()</script><script type="module" src="./x.js"></script><script>\n</script>';
    expect(inlineScriptHashes(page)).toEqual(["'sha256-qVpDBgj7bpq5hMAcGp3AOc79J3Y1Z4HvySTwKrWDoy4='"]);
    expect(directivesOf({}, page).scriptSrc).toEqual(["'self'", ...inlineScriptHashes(page)]);
  });
});
