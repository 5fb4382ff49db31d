import { useEffect, useSyncExternalStore } from 'react';
import { lazyValue, preload } from './lazy_value';
import { freshImport } from './fresh_import';
import type * as Layer from './material_layer';

export type MaterialLayer = typeof Layer;

/**
 * The material toolkit with the app's themes, its dialogs and its overlays. The first screens are drawn
 * without it; it comes with the first screen that needs it, or earlier when the device is idle.
 */
export const materialLayer = lazyValue<MaterialLayer>(() => freshImport(() => import('./material_layer')));

/** The layer once it is here, from whoever loaded it; asks for it while `wanted`. */
export function useMaterialLayer(wanted: boolean): MaterialLayer | undefined {
  const layer = useSyncExternalStore(materialLayer.subscribe, materialLayer.loaded);
  useEffect(() => {
    if (wanted && !layer) preload(materialLayer);
  }, [wanted, layer]);
  return layer;
}
