import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenHandle } from './navigation/screen';
import { DateTimeExtension, Utils } from './utils';

const platform = vi.hoisted(() => ({
  canOpen: vi.fn(async (_address: string) => true),
  open: vi.fn(async (_address: string) => undefined),
  write: vi.fn(async (_text: string) => undefined),
  showSnackBar: vi.fn(),
  shareText: vi.fn(async (_title: string, _text: string): Promise<string> => 'shared'),
}));
vi.mock('./platform/share', () => ({ sharing: { sharer: { shareText: platform.shareText } } }));
vi.mock('./platform/launcher', () => ({ launcher: { canOpen: platform.canOpen, open: platform.open } }));
vi.mock('./platform/clipboard', () => ({ clipboard: { write: platform.write } }));
vi.mock('./components/feedback_bars', () => ({ showSnackBar: platform.showSnackBar }));

const screen = (shown: () => boolean) => ({ isShown: shown }) as unknown as ScreenHandle;

beforeEach(() => vi.clearAllMocks());

describe('Utils.launchUrlInBrowser', () => {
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
    platform.canOpen.mockResolvedValueOnce(false);
    await expect(Utils.launchUrlInBrowser('https://a.example')).resolves.toBe(false);
    expect(platform.open).not.toHaveBeenCalled();

    platform.open.mockRejectedValueOnce(new Error('no browser'));
    await expect(Utils.launchUrlInBrowser('https://a.example')).resolves.toBe(false);
    debug.mockRestore();
  });
});

describe('Utils.copyToClipboard', () => {
  it('copies and confirms for 4 seconds on a screen still shown', async () => {
    const shown = screen(() => true);
    await Utils.copyToClipboard(shown, 'TRX123');
    expect(platform.write).toHaveBeenCalledWith('TRX123');
    expect(platform.showSnackBar).toHaveBeenCalledWith(shown, 'Copied to clipboard', 4000);
  });

  it('copies but shows nothing when the screen closed during the copy', async () => {
    let open = true;
    platform.write.mockImplementationOnce(async () => {
      open = false;
    });
    await Utils.copyToClipboard(
      screen(() => open),
      'x',
    );
    expect(platform.write).toHaveBeenCalledWith('x');
    expect(platform.showSnackBar).not.toHaveBeenCalled();
  });

  it('does not claim a copy that failed', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    platform.write.mockRejectedValueOnce(new Error('denied'));
    await Utils.copyToClipboard(
      screen(() => true),
      'x',
    );
    expect(platform.showSnackBar).not.toHaveBeenCalled();
    debug.mockRestore();
  });
});

describe('DateTimeExtension', () => {
  const at = (month: number, day: number, hour = 12, minute = 0) =>
    new Date(2024, month - 1, day, hour, minute);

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
    expect(DateTimeExtension.isBetween(new Date(start), start, end)).toBe(true);
    expect(DateTimeExtension.isBetween(new Date(end), start, end)).toBe(true);
    expect(DateTimeExtension.isBetween(new Date(start.getTime() - 1), start, end)).toBe(false);
    expect(DateTimeExtension.isBetween(new Date(end.getTime() + 1), start, end)).toBe(false);
    expect(DateTimeExtension.isBeforeOrEqualTo(start, end)).toBe(true);
    expect(DateTimeExtension.isAfterOrEqualTo(start, end)).toBe(false);
  });
});

describe('Utils.shareText', () => {
  it.each([
    ['shared', false],
    ['cancelled', false],
    ['unavailable', true],
  ])('a share that ends %s copies the text instead: %s', async (outcome, copied) => {
    platform.shareText.mockResolvedValueOnce(outcome);
    const shown = screen(() => true);
    await Utils.shareText(shown, 'Receipt', 'TRX123');
    expect(platform.shareText).toHaveBeenCalledWith('Receipt', 'TRX123');
    expect(platform.write).toHaveBeenCalledTimes(copied ? 1 : 0);
    expect(platform.showSnackBar).toHaveBeenCalledTimes(copied ? 1 : 0);
  });

  it('copies the text when the share sheet fails', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    platform.shareText.mockRejectedValueOnce(new Error('NotAllowedError'));
    const shown = screen(() => true);
    await Utils.shareText(shown, 'Receipt', 'TRX123');
    expect(platform.write).toHaveBeenCalledWith('TRX123');
    expect(platform.showSnackBar).toHaveBeenCalledWith(shown, 'Copied to clipboard', 4000);
    debug.mockRestore();
  });
});
