export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The screen orientations the app allows. */
export interface OrientationLock {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}
