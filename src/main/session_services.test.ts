/*
 * Checks that a stored hash reaches the shared client, and that sessionServices shares one run
 * between callers and starts over after a failure. The second part uses steps that write their
 * names to a log, so order and number of runs can be read from it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTestSettings } from '../test/settings';
import { TandivoAPI } from '../tandivo_api/tandivo_api';
import { installStoredAuthHash, sessionServices, type SessionServiceSteps } from './session_services';

afterEach(() => vi.restoreAllMocks());

describe('installStoredAuthHash', () => {
  it('installs a stored hash and leaves the client without one on a fresh installation', async () => {
    const setAuthHash = vi.spyOn(TandivoAPI, 'setAuthHash');
    await installTestSettings();
    installStoredAuthHash();
    expect(setAuthHash).not.toHaveBeenCalled();

    await installTestSettings({ authHash: 'abc' });
    installStoredAuthHash();
    expect(setAuthHash).toHaveBeenCalledWith('abc');
  });
});

describe('sessionServices', () => {
  it('runs the steps in order once for every ask, and again after a failed run', async () => {
    const log: string[] = [];
    let failObjectStore = true;
    const steps = (): SessionServiceSteps => ({
      initPush: async () => void log.push('push'),
      initObjectStore: async () => {
        log.push('object store');
        if (failObjectStore) throw new Error('storage refused');
      },
      installStoredAuthHash: () => void log.push('hash'),
      initNotifications: async () => void log.push('notifications'),
    });
    const start = sessionServices(steps);

    await expect(Promise.all([start(), start()])).rejects.toThrow('storage refused');
    // Two asks left one entry per step, so they shared a run, and the failure kept the hash and
    // notifications from starting.
    expect(log).toEqual(['push', 'object store']);

    failObjectStore = false;
    log.length = 0;
    await Promise.all([start(), start()]);
    await start();
    // Three asks, two together and one after completion, still add up to a single run.
    expect(log).toEqual(['push', 'object store', 'hash', 'notifications']);
  });
});
