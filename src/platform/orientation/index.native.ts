/*
 * Turns the list of orientations the app allows into the single lock value that
 * expo-screen-orientation takes, and applies it.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { DeviceOrientation, OrientationLock } from './types';

export type { DeviceOrientation, OrientationLock } from './types';

const { OrientationLock: Lock } = ScreenOrientation;

function lockFor(orientations: readonly DeviceOrientation[]): ScreenOrientation.OrientationLock {
  const has = (o: DeviceOrientation) => orientations.includes(o);
  const portrait = has('portraitUp') || has('portraitDown');
  const landscape = has('landscapeLeft') || has('landscapeRight');
  // No single lock is chosen for a mix, so portraitUp with landscapeLeft allows every orientation,
  // including the two not listed.
  if (portrait && landscape) return Lock.ALL;
  if (portrait) return has('portraitUp') && has('portraitDown') ? Lock.PORTRAIT : has('portraitUp') ? Lock.PORTRAIT_UP : Lock.PORTRAIT_DOWN;
  if (landscape) return has('landscapeLeft') && has('landscapeRight') ? Lock.LANDSCAPE : has('landscapeLeft') ? Lock.LANDSCAPE_LEFT : Lock.LANDSCAPE_RIGHT;
  // Reached only with an empty list, which hands the choice back to the platform's default.
  return Lock.DEFAULT;
}

export function createOrientationLock(): OrientationLock {
  return {
    setPreferredOrientations: (orientations) => ScreenOrientation.lockAsync(lockFor(orientations)),
  } satisfies OrientationLock;
}
