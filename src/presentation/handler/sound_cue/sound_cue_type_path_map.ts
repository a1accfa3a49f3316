/*
 * Pairs each sound cue type with its asset path; SoundCueService walks the pairs one after another
 * and keeps the pool id it gets for each type.
 */
import { SoundCueType } from '../../shared/enums/sound_cue_type';

/** Each cue's file below the assets folder, in loading order. */
export class SoundCueTypePathMap {
  /**
   * Builds a new map on every call. A Map iterates in insertion order, so the order of the entries
   * is the loading order. Paths go to the pool without the "assets/" prefix, which the service
   * adds only in its log lines.
   */
  static getMap(): ReadonlyMap<SoundCueType, string> {
    return new Map<SoundCueType, string>([
      [SoundCueType.AUDIO_BOOKS_SCREEN_DOWNLOADS, 'sounds/audiobooks_screen_downloads.wav'],
      [SoundCueType.AUDIO_BOOKS_SCREEN_NO_DOWNLOADS, 'sounds/audiobooks_screen_no_downloads.wav'],
      [SoundCueType.CHARACTER_SCREEN_DOWNLOADS, 'sounds/character_screen_downloads.wav'],
      [SoundCueType.CHARACTER_SCREEN_NO_DOWNLOADS, 'sounds/character_screen_no_downloads.wav'],
      [SoundCueType.INTRO_MUSIC, 'music/mirovel_intro_music.mp3'],
      [SoundCueType.NEW_SCREEN_DOWNLOADS, 'sounds/new_screen_downloads.wav'],
      [SoundCueType.NEW_SCREEN_NO_DOWNLOADS, 'sounds/new_screen_no_downloads.wav'],
      [SoundCueType.NO_ACTIVE_INTERNET_CONNECTION, 'sounds/no_active_internet_connection.wav'],
      [SoundCueType.NO_ASSIGNMENT, 'sounds/no_assignment.wav'],
      [SoundCueType.VIDEO_BOOKS_SCREEN_DOWNLOADS, 'sounds/videos_screen_downloads.wav'],
      [SoundCueType.VIDEO_BOOKS_SCREEN_NO_DOWNLOADS, 'sounds/videos_screen_no_downloads.wav'],
    ]);
  }
}
