/** What an audio playback request asks to play. */
export enum AudioPlaybackType {
  PRODUCT = 'PRODUCT',
  PLAYLIST = 'PLAYLIST',
  FAVORITES = 'FAVORITES',
}
export const AudioPlaybackTypeValues: readonly AudioPlaybackType[] = [
  AudioPlaybackType.PRODUCT,
  AudioPlaybackType.PLAYLIST,
  AudioPlaybackType.FAVORITES,
];
