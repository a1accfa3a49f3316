import type { CharacterEntity } from '../../../../data/sources/local/entities/character/character_entity';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import type { SeriesEntity } from '../../../../data/sources/local/entities/series/series_entity';
import { AudioType, MediaType } from '../../../../domain/models/enums/types';
import { KidsCharacterScreenType } from '../../../shared/enums/kids_character_screen_type';
import { TabViewType } from './tab_view_type';

export type SeriesMap = Map<SeriesEntity, ProductEntity[]>;

/** The catalogue's series of the character with products of one kind; in download mode only those with a download. */
export function applicableSeries(
  character: CharacterEntity,
  screenType: KidsCharacterScreenType,
  mediaType: MediaType,
  audioType?: AudioType,
): SeriesMap {
  const map = character.getFilteredSeries(mediaType, { audioType });
  if (screenType === KidsCharacterScreenType.DOWNLOAD) {
    for (const [series, products] of map) {
      if (!products.some((product) => product.isDownloaded)) map.delete(series);
    }
  }
  return map;
}

/** What the character has of each kind, for choosing the tabs. */
export interface CharacterMedia {
  audio: SeriesMap;
  audiobooks: SeriesMap;
  music: SeriesMap;
  video: SeriesMap;
  ebooks: SeriesMap;
}

export function characterMedia(character: CharacterEntity, screenType: KidsCharacterScreenType): CharacterMedia {
  return {
    audio: applicableSeries(character, screenType, MediaType.AUDIO, AudioType.AUDIO_PLAY),
    audiobooks: applicableSeries(character, screenType, MediaType.AUDIO, AudioType.AUDIO_BOOK),
    music: applicableSeries(character, screenType, MediaType.AUDIO, AudioType.MUSIC),
    video: applicableSeries(character, screenType, MediaType.VIDEO),
    ebooks: applicableSeries(character, screenType, MediaType.EBOOK),
  };
}

/** The tabs in their order: the avatar (hero mode), each kind the character has, games. */
export function characterTabs(
  screenType: KidsCharacterScreenType,
  media: CharacterMedia,
  videosOn: boolean,
  hasGames: boolean,
): TabViewType[] {
  const tabs: TabViewType[] = [];
  if (screenType === KidsCharacterScreenType.HERO) tabs.push(TabViewType.home);
  if (media.audio.size > 0) tabs.push(TabViewType.audio);
  if (videosOn && media.video.size > 0) tabs.push(TabViewType.video);
  if (media.ebooks.size > 0) tabs.push(TabViewType.ebooks);
  if (media.audiobooks.size > 0) tabs.push(TabViewType.audiobooks);
  if (media.music.size > 0) tabs.push(TabViewType.music);
  if (hasGames) tabs.push(TabViewType.games);
  return tabs;
}

const DOWNLOAD_PREFERENCE = [
  TabViewType.audio,
  TabViewType.video,
  TabViewType.ebooks,
  TabViewType.games,
  TabViewType.audiobooks,
  TabViewType.music,
];

/**
 * The view shown first: the home view in hero mode; in download mode the first kind that has a tab, by the
 * preference above, so that the shown view always has its tab marked. Without any tab, the audio plays' empty view.
 */
export function firstTab(screenType: KidsCharacterScreenType, tabs: readonly TabViewType[]): TabViewType {
  if (screenType === KidsCharacterScreenType.HERO) return TabViewType.home;
  return DOWNLOAD_PREFERENCE.find((tab) => tabs.includes(tab)) ?? TabViewType.audio;
}
