/*
 * Runs the update check against fake updaters: one with an update, one without, then one failing
 * at the check and one at the update. Both failures must still end in a resolved promise, so a
 * caller has nothing to catch.
 */
import { describe, expect, it, vi } from 'vitest';
import { checkForAppUpdate, type AppUpdater } from './app_update';

const updater = (available: () => Promise<boolean>) => ({
  isUpdateAvailable: vi.fn(available),
  performImmediateUpdate: vi.fn(async () => undefined),
});

describe('checkForAppUpdate', () => {
  it('runs the immediate update only when the store has one', async () => {
    const yes = updater(async () => true);
    const no = updater(async () => false);
    await checkForAppUpdate(yes);
    await checkForAppUpdate(no);
    expect(yes.performImmediateUpdate).toHaveBeenCalledTimes(1);
    expect(no.performImmediateUpdate).not.toHaveBeenCalled();
  });

  it('completes quietly when the check or the update fails', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const failing: AppUpdater = updater(() => Promise.reject(new Error('no store')));
    const failingUpdate = updater(async () => true);
    // Rejects one call only; the check has answered true by then, so the failure comes from the
    // update step.
    failingUpdate.performImmediateUpdate.mockRejectedValueOnce(new Error('cancelled'));
    await expect(checkForAppUpdate(failing)).resolves.toBeUndefined();
    await expect(checkForAppUpdate(failingUpdate)).resolves.toBeUndefined();
    debug.mockRestore();
  });
});
