import { launcher } from './platform/launcher';

/** Only these kinds of address ever leave the app: web pages and phone calls. */
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'tel:']);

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
