import { token } from '../../../platform/locator';
import type { ImageBytesAndSize } from '../components/images/image_bytes_and_size';

/**
 * What the network image wrapper needs of the app-wide audio player state holder: whether
 * a cover brightness is known yet, and where to report one. The player registers itself
 * under this token.
 */
export interface IAudioPlayerLuminance {
  readonly state: { readonly backgroundLuminance?: number | null };
  setBackgroundLuminanceFromBytes(image: ImageBytesAndSize): void;
}
export const IAudioPlayerLuminance = token<IAudioPlayerLuminance>('AudioPlayerCubit');
