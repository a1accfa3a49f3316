import { enumText } from './enum_text';

/** Audio-session category chosen by the playback layer. Members in their binding order. */
export enum AudioSessionCategory {
  ambient = 'ambient',
  playback = 'playback',
}

export const AudioSessionCategoryValues: readonly AudioSessionCategory[] = [
  AudioSessionCategory.ambient,
  AudioSessionCategory.playback,
];

/** "AudioSessionCategory.<member>" */
export function audioSessionCategoryText(value: AudioSessionCategory): string {
  return enumText('AudioSessionCategory', value);
}
