import { showSnackBar } from './components/feedback_bars';
import type { ScreenHandle } from './navigation/screen';
import { clipboard } from './platform/clipboard';
import { launcher } from './platform/launcher';
import { sharing, type ShareOutcome } from './platform/share';

/** Only these kinds of address ever leave the app: web pages and phone calls. */
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'tel:']);

const COPIED_SNACK_MS = 4000;

function openableAddress(address: string): string | undefined {
  try {
    return OPENABLE_SCHEMES.has(new URL(address.trim()).protocol) ? address.trim() : undefined;
  } catch {
    return undefined;
  }
}

export const Utils = {
  /** Width of the app's screen area in logical units (CSS pixels). */
  getWidth(): number {
    return window.innerWidth;
  },

  /**
   * Opens a web or telephone address with the platform's handler; anything else, or a refusal, does
   * nothing. Completes with whether the address was handed over.
   */
  async launchUrlInBrowser(address: string): Promise<boolean> {
    const openable = openableAddress(address);
    if (!openable) return false;
    try {
      if (!(await launcher.canOpen(openable))) return false;
      await launcher.open(openable);
      return true;
    } catch (error) {
      console.debug('launcher: the address could not be opened', error);
      return false;
    }
  },

  /** Copies the text and confirms it with a snack bar while the calling screen is still shown. */
  async copyToClipboard(screen: ScreenHandle, text: string): Promise<void> {
    try {
      await clipboard.write(text);
    } catch (error) {
      // no confirmation for a copy that did not happen
      console.debug('clipboard: the text could not be copied', error);
      return;
    }
    if (screen.isShown()) showSnackBar(screen, 'Copied to clipboard', COPIED_SNACK_MS);
  },

  /**
   * Hands the text to the system's share sheet; where the device cannot share (or the sheet fails),
   * the text is copied instead, with the same confirmation as a copy.
   */
  async shareText(screen: ScreenHandle, title: string, text: string): Promise<void> {
    let outcome: ShareOutcome = 'unavailable';
    try {
      outcome = await sharing.sharer.shareText(title, text);
    } catch (error) {
      console.debug('share: the text could not be shared', error);
    }
    if (outcome === 'unavailable') await Utils.copyToClipboard(screen, text);
  },
};

export const Constants = {
  /** The corner radius of the pill-shaped main buttons (px, so that MUI does not scale it by its spacing). */
  roundButtonShape: '360px',
} as const;

const sameLocalDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Comparisons of date-times; the receiver comes first. Calendar days are taken in local time. */
export const DateTimeExtension = {
  isAtSameDayAs: (self: Date, other: Date): boolean => sameLocalDay(self, other),
  isBeforeOrEqualTo: (self: Date, other: Date): boolean => self.getTime() <= other.getTime(),
  isAfterOrEqualTo: (self: Date, other: Date): boolean => self.getTime() >= other.getTime(),
  /** Both ends included. */
  isBetween: (self: Date, start: Date, end: Date): boolean =>
    DateTimeExtension.isAfterOrEqualTo(self, start) && DateTimeExtension.isBeforeOrEqualTo(self, end),
};
