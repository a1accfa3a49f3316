import { AudioType } from '../../../../domain/models/enums/types';

/** The page's own kind in its headings: audio plays, audiobooks or music. */
export function audioKind(type: AudioType): string {
  if (type === AudioType.AUDIO_BOOK) return 'Hörbücher';
  if (type === AudioType.MUSIC) return 'Musik';
  return 'Hörspiele';
}
