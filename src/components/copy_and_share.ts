import type { ScreenHandle } from '../navigation/screen';
import { clipboard } from '../platform/clipboard';
import { sharing, type ShareOutcome } from '../platform/share';
import { showSnackBar } from './feedback_bars';
import { t } from '../i18n/i18n';

const COPIED_SNACK_MS = 4000;

/** Copies the text and confirms it with a snack bar while the calling screen is still shown. */
export async function copyToClipboard(screen: ScreenHandle, text: string): Promise<void> {
  try {
    await clipboard.write(text);
  } catch (error) {
    // no confirmation for a copy that did not happen
    console.debug('clipboard: the text could not be copied', error);
    return;
  }
  if (screen.isShown()) showSnackBar(screen, t('common.copied'), COPIED_SNACK_MS);
}

/**
 * Hands the text to the system's share sheet; where the device cannot share (or the sheet fails),
 * the text is copied instead, with the same confirmation as a copy.
 */
export async function shareText(screen: ScreenHandle, title: string, text: string): Promise<void> {
  let outcome: ShareOutcome = 'unavailable';
  try {
    outcome = await sharing.sharer.shareText(title, text);
  } catch (error) {
    console.debug('share: the text could not be shared', error);
  }
  if (outcome === 'unavailable') await copyToClipboard(screen, text);
}
