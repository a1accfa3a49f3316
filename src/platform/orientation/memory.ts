/*
 * Appends each request to one list and resolves at once, so a test can compare both the requests
 * and their order without a device.
 */
import type { DeviceOrientation, ScreenOrientationControl } from './types';

/** Records what was asked, in order: "immersiveSticky", "leaveImmersiveSticky" or the allowed orientations. */
export class MemoryScreenOrientation implements ScreenOrientationControl {
  readonly calls: (readonly DeviceOrientation[] | 'immersiveSticky' | 'leaveImmersiveSticky')[] = [];

  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    // The copy keeps the entry as it was asked, even if the caller changes its array later.
    this.calls.push([...orientations]);
    return Promise.resolve();
  }

  enterImmersiveSticky(): Promise<void> {
    this.calls.push('immersiveSticky');
    return Promise.resolve();
  }

  leaveImmersiveSticky(): Promise<void> {
    this.calls.push('leaveImmersiveSticky');
    return Promise.resolve();
  }
}
