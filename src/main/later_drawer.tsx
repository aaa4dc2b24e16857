import { useEffect, useState, type ComponentType } from 'react';

import { debugLog, describeError } from '@/core/utils/log';
import type { VelmarDrawerProps } from '@/core/widgets/velmar_drawer';
import { loadLaterFeatures, type LaterFeatures } from '@/main/later_screens';

type Drawer = ComponentType<VelmarDrawerProps>;

/**
 * The shell's drawer, drawn from the later features (`later_screens.ts`): its code and the legal
 * texts it opens stay out of the web entry. Asked for when the drawer is first opened (by then
 * the idle preload has usually brought it); when it cannot be loaded the drawer closes again, so
 * the next tap on the menu asks once more.
 */
export function laterDrawer(load: () => Promise<LaterFeatures> = loadLaterFeatures): Drawer {
  let loaded: Drawer | null = null;
  return function LaterDrawer(props: VelmarDrawerProps) {
    const [Loaded, setLoaded] = useState<Drawer | null>(() => loaded);
    const { open, onClose } = props;
    useEffect(() => {
      if (!open || Loaded) return;
      let live = true;
      load().then(
        (features) => {
          loaded = features.VelmarDrawer;
          if (live) setLoaded(() => loaded);
        },
        (error: unknown) => {
          debugLog(`Drawer load error: ${describeError(error)}`);
          if (live) onClose();
        },
      );
      return () => {
        live = false;
      };
    }, [open, Loaded, onClose]);
    return Loaded ? <Loaded {...props} /> : null;
  };
}

export const LaterDrawer = laterDrawer();
