/*
 * Gives the two player time-outs string values equal to their names, so enumText can print them,
 * e.g. 'AudioPlayerTimeoutType.bufferTimeout'.
 */
import { enumText } from './enum_text';

/** Kind of player time-out. Members in their binding order. */
export enum AudioPlayerTimeoutType {
  bufferTimeout = 'bufferTimeout',
  connectionTimeout = 'connectionTimeout',
}

/**
 * Kept by hand: the compiler does not report a member that is missing from this list.
 */
export const AudioPlayerTimeoutTypeValues: readonly AudioPlayerTimeoutType[] = [
  AudioPlayerTimeoutType.bufferTimeout,
  AudioPlayerTimeoutType.connectionTimeout,
];

/** "AudioPlayerTimeoutType.<member>" */
export function audioPlayerTimeoutTypeText(value: AudioPlayerTimeoutType): string {
  return enumText('AudioPlayerTimeoutType', value);
}
