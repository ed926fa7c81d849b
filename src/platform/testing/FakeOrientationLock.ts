/*
 * Keeps a copy of each requested list in call order, so later changes to the caller's array don't
 * reach the record.
 */
import type { DeviceOrientation, OrientationLock } from '../orientation/types';

export class FakeOrientationLock implements OrientationLock {
  readonly calls: (readonly DeviceOrientation[])[] = [];
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.calls.push([...orientations]);
  }
}
