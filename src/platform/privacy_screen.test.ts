/*
 * Checks that the privacy screen is requested on a native platform only, and that a refusal by the
 * plugin reaches the caller. Both Capacitor modules are replaced by mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { hideScreenFromOthers } from './privacy_screen';

/**
 * Hoisted because `vi.mock` factories run before the imports; the flag is read at each call, so a
 * test can switch platform midway.
 */
const platform = vi.hoisted(() => ({ native: false }));
const plugin = vi.hoisted(() => ({ enable: vi.fn(async () => undefined) }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => platform.native } }));
vi.mock('@capacitor-community/privacy-screen', () => ({ PrivacyScreen: plugin }));

beforeEach(() => plugin.enable.mockClear());

describe('hideScreenFromOthers', () => {
  it('turns the privacy screen on in the shells and leaves the browser alone', async () => {
    platform.native = false;
    await hideScreenFromOthers();
    expect(plugin.enable).not.toHaveBeenCalled();
    platform.native = true;
    await hideScreenFromOthers();
    expect(plugin.enable).toHaveBeenCalledTimes(1);
  });

  it('fails where the shell could not turn it on', async () => {
    platform.native = true;
    // Applies to one call only; after it the mock resolves again.
    plugin.enable.mockRejectedValueOnce(new Error('The privacy screen could not be turned on'));
    await expect(hideScreenFromOthers()).rejects.toThrow('could not be turned on');
  });
});
