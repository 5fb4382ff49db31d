// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeDataSaving } from './data_saving';
import { appWorkerUrl, webAppWorker } from './service_worker';

describe('appWorkerUrl', () => {
  it('is the worker beside the page, with the push settings in its address only when there are some', () => {
    // The file name resolves against the page's address, so "index.html" is replaced and the
    // worker lands in the same directory, here "/app/".
    expect(appWorkerUrl('https://shop.example/app/index.html', undefined)).toBe(
      'https://shop.example/app/app_worker.js',
    );
    const push = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' };
    const url = new URL(appWorkerUrl('https://shop.example/', push));
    expect(url.pathname).toBe('/app_worker.js');
    // searchParams undoes the percent-encoding, so parsing gives back the settings exactly as they
    // were serialised.
    expect(JSON.parse(url.searchParams.get('firebase')!)).toEqual(push);
  });
});

/**
 * Hoisted together with the vi.mock call below, whose factory uses it. Resolving to undefined
 * makes webAppWorker stop right after settling the registration, before it looks for other
 * registrations or starts its update timer.
 */
const registered = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('workbox-window', () => ({
  Workbox: class {
    addEventListener() {}
    register = registered;
  },
}));

describe('when the web worker registers', () => {
  beforeEach(() => {
    // With DEV true, `start` settles on undefined and never registers, so no case below could
    // count a registration.
    vi.stubEnv('DEV', false);
    registered.mockClear();
  });
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
  });

  // The controller alone tells the two kinds of visit apart: an object means a worker already
  // serves the page, null means a first visit.
  const workerFor = (controlled: boolean, dataSaving = fakeDataSaving(false)) => {
    vi.stubGlobal('navigator', { serviceWorker: { controller: controlled ? {} : null } });
    return webAppWorker(() => 'https://shop.example/app_worker.js', dataSaving);
  };
  // Lets one timer task pass, so promise callbacks already queued run before a test asserts that
  // nothing was registered.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('waits on a first visit until the first screen is done, then registers once', async () => {
    const worker = workerFor(false);
    worker.start();
    await settled();
    expect(registered).not.toHaveBeenCalled();

    worker.firstScreenDone();
    worker.firstScreenDone();
    // `registration` settles only after workbox has been imported and its `register` has returned,
    // so the count is final here.
    await worker.registration();
    expect(registered).toHaveBeenCalledTimes(1);
  });

  it('registers at once for a page an installed worker already serves, and only once', async () => {
    const worker = workerFor(true);
    worker.start();
    await worker.registration();
    // With a controller present this only records that the screen is done; `start` has already
    // begun the registration.
    worker.firstScreenDone();
    await settled();
    expect(registered).toHaveBeenCalledTimes(1);
  });

  it('registers at start when the first screen finished before it', async () => {
    const worker = workerFor(false);
    // Before `start` the worker is not yet available, so the call is merely remembered and `start`
    // acts on it.
    worker.firstScreenDone();
    await settled();
    expect(registered).not.toHaveBeenCalled();
    worker.start();
    await worker.registration();
    expect(registered).toHaveBeenCalledTimes(1);
  });

  it('makes no first copy on a connection that spares data until it stops sparing or the user asks', async () => {
    const saving = fakeDataSaving(true);
    const worker = workerFor(false, saving);
    worker.start();
    worker.firstScreenDone();
    await settled();
    expect(registered).not.toHaveBeenCalled();
    expect(worker.offlineCopyHeldBack()).toBe(true);

    // The worker subscribed to data saving when it held the copy back; this change makes it clear
    // the flag and register.
    saving.set(false);
    await worker.registration();
    expect(registered).toHaveBeenCalledTimes(1);
    expect(worker.offlineCopyHeldBack()).toBe(false);

    // A second worker has its own state but shares the spy, so the count stays at 1 until the user
    // asks, then becomes 2.
    const asked = workerFor(false, fakeDataSaving(true));
    asked.start();
    asked.firstScreenDone();
    await settled();
    expect(registered).toHaveBeenCalledTimes(1);
    asked.keepOfflineCopy();
    await asked.registration();
    expect(registered).toHaveBeenCalledTimes(2);
  });

  it('still checks for a new version where a copy is already kept, sparing data or not', async () => {
    // A controlled page goes straight to registering without consulting data saving, so nothing is
    // ever held back.
    const worker = workerFor(true, fakeDataSaving(true));
    worker.start();
    await worker.registration();
    expect(registered).toHaveBeenCalledTimes(1);
    expect(worker.offlineCopyHeldBack()).toBe(false);
  });
});
