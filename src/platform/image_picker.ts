import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

/** One picture the user chose; `file` is a handle, its bytes are read only when it is sent. */
export interface PickedImage {
  readonly name: string;
  readonly file: Blob;
}

/** The device's picker for a single picture from the photo library. */
export interface ImagePicker {
  /** Completes with the chosen picture, or undefined when the user closed the picker without one. */
  pickImage(): Promise<PickedImage | undefined>;
}

/** A chosen picture the app cannot read; the upload tells it in the user's language. */
export class UnreadablePicture extends TypeError {
  constructor() {
    super('picture: the chosen picture has no file path');
    this.name = 'UnreadablePicture';
  }
}

const looksCancelled = (error: unknown) =>
  /cancel/i.test(error instanceof Error ? error.message : String(error));

function fileName(address: string, format: string | undefined): string {
  const last = decodeURIComponent(address.split(/[/?#]/).filter(Boolean).pop() ?? '');
  return /\.\w+$/.test(last) ? last : `image.${format || 'jpg'}`;
}

/** Android and iOS: the photo library through @capacitor/camera, one picture, compressed. */
export const nativeImagePicker: ImagePicker = {
  async pickImage() {
    let results;
    try {
      ({ results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        includeMetadata: true,
        quality: 80,
      }));
    } catch (error) {
      if (looksCancelled(error)) return undefined;
      throw error;
    }
    const chosen = results[0];
    if (!chosen) return undefined;
    if (!chosen.webPath) throw new UnreadablePicture();
    const response = await fetch(chosen.webPath);
    return {
      name: fileName(chosen.uri ?? chosen.webPath, chosen.metadata?.format),
      file: await response.blob(),
    };
  },
};

// Browsers without the input's "cancel" event only give focus back. A camera shot or a cloud photo
// may still be on its way then, so a quiet moment after the focus is not taken as a cancel: the pick
// ends empty only when the user goes on using the page without a file having come.
const SETTLE_AFTER_FOCUS_MS = 1500;
const MOVING_ON = ['pointerdown', 'keydown'] as const;

/** The browser: a hidden file input limited to pictures. */
export const webImagePicker: ImagePicker = {
  pickImage() {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const chosen = (): PickedImage | undefined => {
        const file = input.files?.[0];
        return file ? { name: file.name, file } : undefined;
      };
      const finish = (picked: PickedImage | undefined) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        window.removeEventListener('focus', onFocus);
        for (const kind of MOVING_ON) window.removeEventListener(kind, onMovingOn, true);
        input.remove();
        resolve(picked);
      };
      const onMovingOn = () => finish(chosen());
      const onFocus = () => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          for (const kind of MOVING_ON) window.addEventListener(kind, onMovingOn, true);
        }, SETTLE_AFTER_FOCUS_MS);
      };
      input.addEventListener('change', () => finish(chosen()));
      input.addEventListener('cancel', () => finish(undefined));
      document.body.append(input);
      window.addEventListener('focus', onFocus);
      input.click();
    });
  },
};

/** For tests: answers each pick with the next scripted result (undefined = cancelled). */
export function fakeImagePicker(
  ...answers: (PickedImage | undefined | Error)[]
): ImagePicker & { picks: number } {
  const picker = {
    picks: 0,
    async pickImage() {
      const answer = answers[picker.picks++];
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return picker;
}

export const imagePicker: ImagePicker = Capacitor.isNativePlatform() ? nativeImagePicker : webImagePicker;
