import { token } from '../../../platform/locator';
import type { ImageBytesAndSize } from '../components/images/image_bytes_and_size';

/**
 * What the network image wrapper needs of the app-wide audio player state holder: whether
 * a cover brightness is known yet (and word when that changes), and where to report one.
 * The player registers itself under this token.
 */
export interface IAudioPlayerLuminance {
  readonly state: { readonly backgroundLuminance?: number | null };
  /** Calls the listener at every later state; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** `address` names the picture the pixels are of; the player drops pixels of a picture it no longer shows. */
  setBackgroundLuminanceFromBytes(image: ImageBytesAndSize, address?: string): void;
}
export const IAudioPlayerLuminance = token<IAudioPlayerLuminance>('AudioPlayerCubit');
