import { AudioType } from '../../../../domain/models/enums/types';
import type { GlyphRef } from '../../../shared/icons/glyph_fonts';
import { MirovelIcons } from '../../../shared/icons/mirovel_icons';

/** Every audio page, audiobooks and music too, speaks of audio plays in its texts. */
export const AUDIO_PAGE_KIND = 'Hörspiele';

/** The glyph of a kind of audio. */
export function audioNavigationIcon(type: AudioType): GlyphRef {
  if (type === AudioType.AUDIO_BOOK) return MirovelIcons.audiobooks;
  if (type === AudioType.MUSIC) return MirovelIcons.music;
  return MirovelIcons.audioPlays;
}
