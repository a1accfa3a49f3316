import { AudioType } from '../../../../domain/models/enums/types';
import type { GlyphRef } from '../../../shared/icons/glyph_fonts';
import { MirovelIcons } from '../../../shared/icons/mirovel_icons';

/** The page's own kind in its headings: audio plays, audiobooks or music. */
export function audioKind(type: AudioType): string {
  if (type === AudioType.AUDIO_BOOK) return 'Hörbücher';
  if (type === AudioType.MUSIC) return 'Musik';
  return 'Hörspiele';
}

/** The glyph of a kind of audio. */
export function audioNavigationIcon(type: AudioType): GlyphRef {
  if (type === AudioType.AUDIO_BOOK) return MirovelIcons.audiobooks;
  if (type === AudioType.MUSIC) return MirovelIcons.music;
  return MirovelIcons.audioPlays;
}
