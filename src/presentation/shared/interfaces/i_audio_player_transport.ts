import { token } from '../../../platform/locator';

/**
 * What the video player and the fade-out ask of the app-wide audio player state holder: pause and resume, and
 * clearing the queue (audio stops, the mini player hides).
 */
export interface IAudioPlayerTransport {
  play(): Promise<void>;
  pause(): Promise<void>;
  clearQueue(): Promise<void>;
}
export const IAudioPlayerTransport = token<IAudioPlayerTransport>('IAudioPlayerTransport');
