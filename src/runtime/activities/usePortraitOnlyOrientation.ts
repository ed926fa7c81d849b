import { useEffect } from 'react';

import { consolePrint } from '../../platform/diagnostics';
import type { DeviceOrientation } from '../../platform/orientation/types';
import { service } from '../../platform/services';

export const PORTRAIT_ONLY: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
export const ALL_ORIENTATIONS: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];

/** Holds the screen in portrait while the calling screen is mounted; frees all four orientations after. */
export function usePortraitOnlyOrientation(): void {
  useEffect(() => {
    const orientation = service('orientation');
    // An effect has no caller to hand a failure to: it goes to the console.
    const set = (o: readonly DeviceOrientation[]) =>
      orientation.setPreferredOrientations(o).catch((error: unknown) => consolePrint(`Setting the screen orientation failed: ${String(error)}`));
    void set(PORTRAIT_ONLY);
    return () => void set(ALL_ORIENTATIONS);
  }, []);
}
