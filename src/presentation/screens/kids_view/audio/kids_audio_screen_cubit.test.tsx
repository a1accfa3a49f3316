/*
 * Checks the page cubit's tabs for three kinds of audio: only the first tab's glyph follows the
 * kind, while both labels and the playlist glyph stay the same.
 */
import { AudioType } from '../../../../domain/models/enums/types';
import { KidsAudioScreenCubit } from './kids_audio_screen_cubit';

it.each<[AudioType, number]>([
  [AudioType.AUDIO_PLAY, 0xe81c],
  [AudioType.AUDIO_BOOK, 0xe89d],
  [AudioType.MUSIC, 0xe89c],
])('the %s page names its list tab after audio plays, with the glyph of its own kind', async (type, glyph) => {
  const page = new KidsAudioScreenCubit(type);
  const tabs = page.getTopNavigationItemConfigs().map((tab) => [tab.label, tab.icon]);
  expect(tabs).toEqual([
    ['Tab um die Hörspiele anzuzeigen', glyph],
    ['Tab um die Playlists anzuzeigen', 0xe830],
  ]);
  await page.close();
});
