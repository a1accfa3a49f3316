import { AudioType, MediaType } from '../../../domain/models/enums/types';
import { MirovelIcons } from './mirovel_icons';

/** The glyph of an item's media kind; audio without a kind, or no kind at all, counts as an audio play. */
export function mediaGlyph(mediaType?: MediaType | null, audioType?: AudioType | null): number {
  switch (mediaType) {
    case MediaType.VIDEO:
      return MirovelIcons.videos;
    case MediaType.EBOOK:
      return MirovelIcons.ebooks;
    case MediaType.AUDIO:
      if (audioType === AudioType.AUDIO_BOOK) return MirovelIcons.audiobooks;
      if (audioType === AudioType.MUSIC) return MirovelIcons.music;
      return MirovelIcons.audioPlays;
    default:
      return MirovelIcons.audioPlays;
  }
}
