import { useKeepAwake } from 'expo-keep-awake';

const TAG = 'video-player';

/** Keeps the device's screen on while the calling component is mounted; released when it goes. */
export function useKeepScreenAwake(): void {
  // Browsers may refuse the wake lock (a hidden page); the release of a lock never taken must not throw then.
  useKeepAwake(TAG, { suppressDeactivateWarnings: true });
}
