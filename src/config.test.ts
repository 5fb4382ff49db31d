/*
 * Checks how build variables become settings, and which of them a native build cannot do without.
 * Both functions get their variables as a plain object, and the reader gets the page origin as
 * well, so no case depends on the environment the tests run in. Missing or unusable values fall
 * back to defaults in the reader, while the native check throws.
 */
import { describe, expect, it } from 'vitest';
import { checkNativeBuildSettings, DEVELOPMENT_IMAGE_HOST_KEY, readBuildSettings } from './config';

describe('build settings', () => {
  it('default to the page origin, so the stand-in server works on any port', () => {
    // The origin comes without a closing slash, and the API address must still end in one.
    const s = readBuildSettings({}, 'http://127.0.0.1:4321');
    expect(s.apiBaseUrl).toBe('http://127.0.0.1:4321/api/');
    expect(s.imageHostUploadUrl).toBe(
      `http://127.0.0.1:4321/imagehost/api/1/upload?key=${DEVELOPMENT_IMAGE_HOST_KEY}`,
    );
    expect(s.firebase).toBeUndefined();
    expect(s.termsUrl).toBe(`${s.productSiteUrl}/terms-of-services`);
    expect(DEVELOPMENT_IMAGE_HOST_KEY).toMatch(/^[0-9a-f]{32}$/);
  });

  it('take the variables when set, adding the API slash and the image key', () => {
    // With both server addresses given, the origin passed last must leave no trace in the result.
    const s = readBuildSettings(
      {
        VITE_API_BASE_URL: 'https://api.example.net/v1',
        VITE_IMAGE_HOST_UPLOAD_URL: 'https://img.example.net/api/1/upload',
        VITE_IMAGE_HOST_KEY: 'a'.repeat(32),
        VITE_PRODUCT_SITE_URL: 'https://tandivo.example/',
        VITE_FIREBASE_API_KEY: 'k',
        VITE_FIREBASE_APP_ID: 'a',
        VITE_FIREBASE_SENDER_ID: 's',
        VITE_FIREBASE_PROJECT_ID: 'p',
        VITE_FIREBASE_STORAGE_BUCKET: 'b',
      },
      'http://ignored',
    );
    expect(s.apiBaseUrl).toBe('https://api.example.net/v1/');
    expect(s.imageHostUploadUrl).toBe(`https://img.example.net/api/1/upload?key=${'a'.repeat(32)}`);
    // The product site was given with a closing slash, which must not turn into a double one
    // before the path.
    expect(s.termsUrl).toBe('https://tandivo.example/terms-of-services');
    expect(s.firebase).toEqual({
      apiKey: 'k',
      appId: 'a',
      messagingSenderId: 's',
      projectId: 'p',
      storageBucket: 'b',
    });
  });

  it('a partly configured push project counts as not configured', () => {
    // One of the five push variables is not enough: the whole group stays undefined rather than
    // half filled.
    expect(readBuildSettings({ VITE_FIREBASE_API_KEY: 'k' }, 'http://x').firebase).toBeUndefined();
  });

  // Only a whole number of seconds above zero is taken: 12 gives 12,000 ms, and the start decision
  // gets a third of that, 4,000 ms. Zero, a fraction or a word gives the same 30,000 and 10,000 as
  // no value.
  it.each([
    [undefined, 30_000, 10_000],
    ['12', 12_000, 4_000],
    ['0', 30_000, 10_000],
    ['2.5', 30_000, 10_000],
    ['soon', 30_000, 10_000],
  ])('a request time limit of %j seconds gives %i ms, the start decision %i ms', (value, limit, start) => {
    const s = readBuildSettings({ VITE_REQUEST_TIME_LIMIT_SECONDS: value }, 'http://x');
    expect([s.requestTimeLimitMs, s.startTimeLimitMs]).toEqual([limit, start]);
  });
});

describe('checkNativeBuildSettings', () => {
  const api = 'https://api.example.net/';
  const upload = 'https://img.example.net/api/1/upload';
  // The colon right after the name in the last two patterns proves that only the missing variable
  // is listed. A value of nothing but spaces counts as missing.
  it.each([
    [{}, /VITE_API_BASE_URL and VITE_IMAGE_HOST_UPLOAD_URL/],
    [{ VITE_API_BASE_URL: api, VITE_IMAGE_HOST_UPLOAD_URL: '  ' }, /needs VITE_IMAGE_HOST_UPLOAD_URL:/],
    [{ VITE_IMAGE_HOST_UPLOAD_URL: upload }, /needs VITE_API_BASE_URL:/],
  ])('stops a native build without its server addresses (%o)', (env, message) => {
    expect(() => checkNativeBuildSettings(env)).toThrow(message);
  });

  it('lets a native build with both addresses through', () => {
    // The call is wrapped in a function so that expect can catch a throw itself and report it as a
    // failed expectation.
    expect(() =>
      checkNativeBuildSettings({ VITE_API_BASE_URL: api, VITE_IMAGE_HOST_UPLOAD_URL: upload }),
    ).not.toThrow();
  });
});
