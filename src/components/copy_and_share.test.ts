/*
 * Checks when a copy is confirmed and when a share falls back to a copy. The clipboard, the share
 * sheet and the snack bar are replaced by fakes, so each test sets how a platform call ends and
 * then reads which of the other fakes were called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenHandle } from '../navigation/screen';
import { copyToClipboard, shareText } from './copy_and_share';

/**
 * `vi.mock` calls run before the imports, so the fakes their factories use have to be created in
 * `vi.hoisted`; a plain constant would not exist yet.
 */
const platform = vi.hoisted(() => ({
  write: vi.fn(async (_text: string) => undefined),
  showSnackBar: vi.fn(),
  shareText: vi.fn(async (_title: string, _text: string): Promise<string> => 'shared'),
}));
vi.mock('../platform/share', () => ({ sharing: { sharer: { shareText: platform.shareText } } }));
vi.mock('../platform/clipboard', () => ({ clipboard: { write: platform.write } }));
vi.mock('./feedback_bars', () => ({ showSnackBar: platform.showSnackBar }));

/**
 * `isShown` is all that the copy and share code reads from a screen itself. It takes a function so
 * that the answer can change while a copy is under way.
 */
const screen = (shown: () => boolean) => ({ isShown: shown }) as unknown as ScreenHandle;

// Forgets the recorded calls but keeps the default implementations, so call counts start at 0 in
// each test.
beforeEach(() => vi.clearAllMocks());

describe('copyToClipboard', () => {
  it('copies and confirms for 4 seconds on a screen still shown', async () => {
    const shown = screen(() => true);
    await copyToClipboard(shown, 'TRX123');
    expect(platform.write).toHaveBeenCalledWith('TRX123');
    expect(platform.showSnackBar).toHaveBeenCalledWith(shown, 'Copied to clipboard', 4000);
  });

  it('copies but shows nothing when the screen closed during the copy', async () => {
    let open = true;
    // The screen closes inside the write: shown when the copy starts, gone when it ends. A check
    // made before the await would wrongly confirm.
    platform.write.mockImplementationOnce(async () => {
      open = false;
    });
    await copyToClipboard(
      screen(() => open),
      'x',
    );
    expect(platform.write).toHaveBeenCalledWith('x');
    expect(platform.showSnackBar).not.toHaveBeenCalled();
  });

  it('does not claim a copy that failed', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    platform.write.mockRejectedValueOnce(new Error('denied'));
    await copyToClipboard(
      screen(() => true),
      'x',
    );
    expect(platform.showSnackBar).not.toHaveBeenCalled();
    debug.mockRestore();
  });
});

describe('shareText', () => {
  // Only "unavailable" leads to a copy, with 1 write and 1 snack bar; a cancelled share ends
  // there, with 0 of both.
  it.each([
    ['shared', false],
    ['cancelled', false],
    ['unavailable', true],
  ])('a share that ends %s copies the text instead: %s', async (outcome, copied) => {
    platform.shareText.mockResolvedValueOnce(outcome);
    const shown = screen(() => true);
    await shareText(shown, 'Receipt', 'TRX123');
    expect(platform.shareText).toHaveBeenCalledWith('Receipt', 'TRX123');
    expect(platform.write).toHaveBeenCalledTimes(copied ? 1 : 0);
    expect(platform.showSnackBar).toHaveBeenCalledTimes(copied ? 1 : 0);
  });

  it('copies the text when the share sheet fails', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // A rejected share leaves the outcome at its starting value, "unavailable", and so takes the
    // same way to the copy.
    platform.shareText.mockRejectedValueOnce(new Error('NotAllowedError'));
    const shown = screen(() => true);
    await shareText(shown, 'Receipt', 'TRX123');
    expect(platform.write).toHaveBeenCalledWith('TRX123');
    expect(platform.showSnackBar).toHaveBeenCalledWith(shown, 'Copied to clipboard', 4000);
    debug.mockRestore();
  });
});
