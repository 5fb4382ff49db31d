/*
 * Tests address opening against a mocked launcher, and date comparisons on plain values. The
 * launcher mocks agree to everything by default, so a false result comes either from the address
 * check in Utils or from an answer that a test overrides once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTimeExtension, Utils } from './utils';

/**
 * vi.mock is moved above the imports, so the mocks its factory reads must be hoisted too, or they
 * would not exist yet when ./utils loads the launcher.
 */
const platform = vi.hoisted(() => ({
  canOpen: vi.fn(async (_address: string) => true),
  open: vi.fn(async (_address: string) => undefined),
}));
vi.mock('./platform/launcher', () => ({ launcher: { canOpen: platform.canOpen, open: platform.open } }));

// Clears recorded calls between table rows; otherwise the `not.toHaveBeenCalled` checks would see
// the calls of the rows that opened an address.
beforeEach(() => vi.clearAllMocks());

describe('Utils.launchUrlInBrowser', () => {
  // URL parsing lower-cases the scheme, so 'TEL:16216' passes the check, yet the launcher receives
  // the text with its capitals.
  it.each(['https://example.com/terms', 'http://10.0.0.1/x', 'tel:+8801712345678', 'TEL:16216'])(
    'opens %s after asking whether it can',
    async (address) => {
      expect(await Utils.launchUrlInBrowser(address)).toBe(true);
      expect(platform.canOpen).toHaveBeenCalledWith(address);
      expect(platform.open).toHaveBeenCalledWith(address);
    },
  );

  it.each([
    'javascript:alert(1)',
    'intent://scan#Intent;end',
    'file:///etc/passwd',
    'market://x',
    'not a url',
    '',
  ])('never passes %s to the platform', async (address) => {
    expect(await Utils.launchUrlInBrowser(address)).toBe(false);
    expect(platform.canOpen).not.toHaveBeenCalled();
    expect(platform.open).not.toHaveBeenCalled();
  });

  it('answers false quietly when the device cannot open the address or the opening fails', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Holds for one call only: the second launch gets the default true again and so reaches
    // `open`, which then rejects. The check that `open` was not called must therefore stay between
    // the two launches.
    platform.canOpen.mockResolvedValueOnce(false);
    await expect(Utils.launchUrlInBrowser('https://a.example')).resolves.toBe(false);
    expect(platform.open).not.toHaveBeenCalled();

    platform.open.mockRejectedValueOnce(new Error('no browser'));
    await expect(Utils.launchUrlInBrowser('https://a.example')).resolves.toBe(false);
    debug.mockRestore();
  });
});

describe('DateTimeExtension', () => {
  // Takes months from 1, while Date counts them from 0, and builds local times, as the day
  // comparison reads local fields.
  const at = (month: number, day: number, hour = 12, minute = 0) =>
    new Date(2024, month - 1, day, hour, minute);

  // The middle rows show that the calendar day decides, not the distance: almost 24 hours apart on
  // March 5 is the same day, two minutes across midnight is not.
  it.each([
    [at(3, 5), at(4, 5), false],
    [at(3, 5, 23, 59), at(3, 5, 0, 1), true],
    [at(3, 5, 23, 59), at(3, 6, 0, 1), false],
    [new Date(2023, 2, 5), new Date(2024, 2, 5), false],
  ])('isAtSameDayAs(%s, %s) is %s', (a, b, same) => {
    expect(DateTimeExtension.isAtSameDayAs(a, b)).toBe(same);
  });

  it('includes both ends in isBetween and compares to the millisecond', () => {
    const start = at(3, 1);
    const end = at(3, 31);
    // A copy with the same time is a different object, so this passes only if times are compared
    // rather than references.
    expect(DateTimeExtension.isBetween(new Date(start), start, end)).toBe(true);
    expect(DateTimeExtension.isBetween(new Date(end), start, end)).toBe(true);
    expect(DateTimeExtension.isBetween(new Date(start.getTime() - 1), start, end)).toBe(false);
    expect(DateTimeExtension.isBetween(new Date(end.getTime() + 1), start, end)).toBe(false);
    expect(DateTimeExtension.isBeforeOrEqualTo(start, end)).toBe(true);
    expect(DateTimeExtension.isAfterOrEqualTo(start, end)).toBe(false);
  });
});
