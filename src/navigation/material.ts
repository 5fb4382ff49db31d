import { useEffect, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { freshImport } from './fresh_import';
import { lazyValue, preload } from './lazy_value';
import type { Navigator, StackEntry } from './navigator';

export interface DialogFrameProps {
  navigator: Navigator;
  entry: StackEntry;
  /** False while a page pushed from the dialog covers it; the dialog keeps its state. */
  open: boolean;
  children: ReactNode;
}

/** What the material toolkit draws for the stack and the frame, in the app's themes. */
export interface MaterialLayer {
  /** The theme of the accent colour and the device's light or dark setting; inside another one it adds nothing. */
  MaterialTheme: ComponentType<{ children: ReactNode }>;
  /** The screen drawn inside the material theme. */
  themed<P extends object>(Screen: ComponentType<P>): ComponentType<P>;
  /** A dialog of the stack, with the busy cover while its request runs. */
  DialogFrame: ComponentType<DialogFrameProps>;
  /** The overlays of the frame (feedback bars, banners, offers). */
  MaterialOverlays: ComponentType;
}

// the app that assembles the layer names where it downloads from; the navigation only draws with it
let source: (() => Promise<MaterialLayer>) | undefined;

export function provideMaterialLayer(importer: () => Promise<MaterialLayer>): void {
  source = importer;
}

/**
 * The material toolkit with the app's themes, its dialogs and its overlays. The first screens are drawn
 * without it; it comes with the first screen that needs it, or earlier when the device is idle.
 */
export const materialLayer = lazyValue<MaterialLayer>(() =>
  source
    ? freshImport(source, 'MaterialTheme')
    : Promise.reject(new Error('material layer: no source provided')),
);

/** The layer once it is here, from whoever loaded it; asks for it while `wanted`. */
export function useMaterialLayer(wanted: boolean): MaterialLayer | undefined {
  const layer = useSyncExternalStore(materialLayer.subscribe, materialLayer.loaded);
  useEffect(() => {
    if (wanted && !layer) preload(materialLayer);
  }, [wanted, layer]);
  return layer;
}
