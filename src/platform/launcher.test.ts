// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { launcher } from './launcher';

// Puts the real `window.open` back after each test.
afterEach(() => vi.restoreAllMocks());

describe('the web launcher', () => {
  it('opens web pages in a new tab that gets no handle back to the app', async () => {
    // Null is also what a browser returns for a window opened with `noopener`, so the launcher
    // must get by without a window handle.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await launcher.canOpen('https://example.com')).toBe(true);
    await launcher.open('https://example.com');
    expect(open).toHaveBeenCalledWith('https://example.com', '_blank', 'noopener,noreferrer');
  });

  it('says it cannot open other kinds of address', async () => {
    // Asking is enough here: nothing is opened for these addresses.
    expect(await launcher.canOpen('javascript:alert(1)')).toBe(false);
    expect(await launcher.canOpen('mailto:a@b.c')).toBe(false);
  });
});
