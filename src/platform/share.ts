import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

/** A text file to hand over, such as an exported history. */
export interface SharedFile {
  name: string;
  mimeType: string;
  content: string;
}

/**
 * 'shared': the system sheet took it; 'cancelled': the user closed the sheet; 'unavailable': this
 * device cannot share it (the caller copies the text instead); 'downloaded': the file was saved.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'unavailable' | 'downloaded';

export interface Sharer {
  shareText(title: string, text: string): Promise<ShareOutcome>;
  shareFile(title: string, file: SharedFile): Promise<ShareOutcome>;
}

const looksCancelled = (error: unknown) =>
  (error instanceof DOMException && error.name === 'AbortError') ||
  /cancel/i.test(error instanceof Error ? error.message : String(error));

async function settle(share: () => Promise<unknown>): Promise<ShareOutcome> {
  try {
    await share();
    return 'shared';
  } catch (error) {
    if (looksCancelled(error)) return 'cancelled';
    throw error;
  }
}

/** Android and iOS: the system share sheet; a file goes through the app's cache directory. */
export const nativeSharer: Sharer = {
  async shareText(title, text) {
    if (!(await Share.canShare()).value) return 'unavailable';
    return settle(() => Share.share({ title, text, dialogTitle: title }));
  },
  async shareFile(title, { name, content }) {
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: content,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    return settle(() => Share.share({ title, files: [uri], dialogTitle: title }));
  },
};

function download({ name, mimeType, content }: SharedFile): void {
  const address = URL.createObjectURL(new Blob([content], { type: mimeType }));
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  document.body.append(link);
  link.click();
  link.remove();
  // the click has handed the blob to the browser's download by the next task
  setTimeout(() => URL.revokeObjectURL(address), 0);
}

/** The Web Share API where the browser has it; a file is downloaded where it cannot be shared. */
export const webSharer: Sharer = {
  async shareText(title, text) {
    if (typeof navigator.share !== 'function') return 'unavailable';
    return settle(() => navigator.share({ title, text }));
  },
  async shareFile(title, file) {
    const asFile = new File([file.content], file.name, { type: file.mimeType });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [asFile] }))
      return settle(() => navigator.share({ title, files: [asFile] }));
    download(file);
    return 'downloaded';
  },
};

/** The sharer the screens use; tests put a fake in its place. */
export const sharing: { sharer: Sharer } = {
  sharer: Capacitor.isNativePlatform() ? nativeSharer : webSharer,
};
