import type { OrientationLock } from './types';

export type { DeviceOrientation, OrientationLock } from './types';

// A page may lock the screen only in fullscreen, which the app never enters: nothing to do.
export function createOrientationLock(): OrientationLock {
  return {
    setPreferredOrientations: async () => undefined,
  } satisfies OrientationLock;
}
