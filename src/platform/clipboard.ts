/*
 * Puts text on the clipboard through the native plugin, the browser's async API or, failing both,
 * a selected textarea. A failure on any of these paths rejects the promise of `write`.
 */
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';

export interface TextClipboard {
  write(text: string): Promise<void>;
}

/** Pages served over plain http have no async clipboard; the old copy command still works there. */
function copyWithSelection(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  // Fixed positioning keeps the page from scrolling to the field when it is selected.
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.append(area);
  area.select();
  const copied = document.execCommand('copy');
  // Removed before the result is checked, so a refused copy leaves no field behind.
  area.remove();
  if (!copied) throw new Error('The clipboard is not available');
}

export const clipboard: TextClipboard = {
  async write(text) {
    if (Capacitor.isNativePlatform()) await Clipboard.write({ string: text });
    else if (navigator.clipboard) await navigator.clipboard.writeText(text);
    else copyWithSelection(text);
  },
};
