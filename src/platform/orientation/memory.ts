import type { DeviceOrientation, ScreenOrientationControl } from './types';

/** Records what was asked, in order: "immersiveSticky" or the list of allowed orientations. */
export class MemoryScreenOrientation implements ScreenOrientationControl {
  readonly calls: (readonly DeviceOrientation[] | 'immersiveSticky')[] = [];

  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.calls.push([...orientations]);
    return Promise.resolve();
  }

  enterImmersiveSticky(): Promise<void> {
    this.calls.push('immersiveSticky');
    return Promise.resolve();
  }
}
