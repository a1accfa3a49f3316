/*
 * Checks the printed text of the playback exceptions and that they remain Error instances; the row
 * without an argument covers absent details.
 */
import { AudioPlayerException, MediaItemNotFoundException, SoundCueFileNotFoundException } from './playback_exceptions';

it.each([
  [
    new AudioPlayerException('Audio player source could not be initialized'),
    '{type: Audio player error., details: Audio player source could not be initialized}',
  ],
  [new MediaItemNotFoundException(), '{type: Media item not found., details: null}'],
  [new SoundCueFileNotFoundException('INTRO_MUSIC'), '{type: Sound cue file not found., details: INTRO_MUSIC}'],
])('prints %s as a map of type and details', (error, text) => {
  // String() goes through toString, so without the override the text would start with the
  // exception's name and a colon.
  expect(String(error)).toBe(text);
  expect(error).toBeInstanceOf(Error);
});
