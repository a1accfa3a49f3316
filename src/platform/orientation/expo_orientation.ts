/*
 * Turns a list of allowed orientations into one lock value of expo-screen-orientation and applies
 * it. lockFor reduces the list to that value; lockOrientations then locks to it, or unlocks when
 * the result is ALL.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { DeviceOrientation } from './types';

const { OrientationLock } = ScreenOrientation;

function lockFor(orientations: readonly DeviceOrientation[]): ScreenOrientation.OrientationLock {
  const has = (o: DeviceOrientation): boolean => orientations.includes(o);
  const portrait = has(DeviceOrientation.portraitUp) || has(DeviceOrientation.portraitDown);
  const landscape = has(DeviceOrientation.landscapeLeft) || has(DeviceOrientation.landscapeRight);
  // A mix of both axes is widened: portraitUp with landscapeLeft gives ALL, just like an empty
  // list.
  if (orientations.length === 0 || (portrait && landscape)) return OrientationLock.ALL;
  if (orientations.length === 1) {
    switch (orientations[0]) {
      case DeviceOrientation.portraitUp:
        return OrientationLock.PORTRAIT_UP;
      case DeviceOrientation.portraitDown:
        return OrientationLock.PORTRAIT_DOWN;
      case DeviceOrientation.landscapeLeft:
        return OrientationLock.LANDSCAPE_LEFT;
      case DeviceOrientation.landscapeRight:
        return OrientationLock.LANDSCAPE_RIGHT;
    }
  }
  // Two or more entries of one axis arrive here, so portraitUp with portraitDown gives PORTRAIT; a
  // repeated portraitUp does too, because the length counts duplicates.
  return portrait ? OrientationLock.PORTRAIT : OrientationLock.LANDSCAPE;
}

/** Orientation locks through expo-screen-orientation. */
export async function lockOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
  const lock = lockFor(orientations);
  if (lock === OrientationLock.ALL) await ScreenOrientation.unlockAsync();
  else await ScreenOrientation.lockAsync(lock);
}
