/*
 * Defines the texts and pictures of the kids' empty states and the panel that draws them. A screen
 * spreads one entry of the table into the panel's props, which then places the picture beside a
 * title and a text. The text column's width is worked out from the current window width, so long
 * lines wrap or are cut off inside the screen.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomImage } from '../../../shared/components/images/custom_image';
import { AppColors } from '../../../shared/style/colors';
import { CustomText } from '../../../shared/style/custom_text';
import { useContextHelper } from '../../../shared/utils/context_helper';

/**
 * Table entries with a picture, a title and a text fit these props directly. The character entries
 * lack an imagePath, so whoever uses them has to supply the picture, and characterMedia also needs
 * one of its titles chosen.
 */
export interface KidsNoDataScreenProps {
  /** An asset path of the app or a network address. */
  imagePath: string;
  title: string;
  text: string;
  /**
   * Serves as a prefix for the parts as well: with "kids_games.no_data" the title becomes
   * "kids_games.no_data.title".
   */
  testID?: string;
}

const PICTURE = 200;
/**
 * The gap and the padding on both sides add up to 32 + 16 + 16 = 64, the number subtracted for the
 * column width in the panel. Changing either constant means changing that number too.
 */
const GAP = 32;
const SIDE_PADDING = 16;

/**
 * Wording used by more than one entry is kept in constants, so those empty states stay the same
 * when a text is edited.
 */
const NOTHING_IN = 'Uih, hier ist ja noch gar nichts drin.';
const NOTHING_TO_SEE = 'Oh! Hier gibt’s noch nichts zu sehen.';
const NO_HEROES = 'Leider noch keine Helden';

/** The empty states of the kids' screens; the character views show the character's own avatar instead. */
export const KidsNoData = {
  heroes: { imagePath: 'assets/images/kids_not_found/tolvi_no_char.png', title: NO_HEROES, text: NOTHING_IN },
  downloads: {
    imagePath: 'assets/images/kids_not_found/zimsi_no_download.png',
    title: 'Leider noch keine Downloads',
    text: NOTHING_TO_SEE,
  },
  characterHome: { title: NO_HEROES, text: NOTHING_IN },
  characterMedia: {
    videoTitle: 'Leider noch keine Filme',
    ebookTitle: 'Leider noch keine eBooks',
    audioTitle: 'Leider noch keine Hörspiele',
    text: NOTHING_IN,
  },
  audio: {
    imagePath: 'assets/images/kids_not_found/zimsi_no_audio.png',
    title: 'Leider noch keine Hörspiele',
    text: NOTHING_TO_SEE,
  },
  ebooks: {
    imagePath: 'assets/images/kids_not_found/zimsi_no_download.png',
    title: 'Leider noch keine eBooks',
    text: NOTHING_TO_SEE,
  },
  videos: {
    imagePath: 'assets/images/kids_not_found/zimsi_no_video.png',
    title: 'Leider noch keine Filme',
    text: NOTHING_TO_SEE,
  },
  favourites: {
    imagePath: 'assets/images/avatar/avatar_1.png',
    title: 'Leider noch keine Favoriten',
    text: 'Du hast deinen Favoriten bisher noch keine Titel hinzugefügt.',
  },
  games: {
    imagePath: 'assets/images/avatar/avatar_1.png',
    title: 'Leider konnten die Spiele aktuell nicht geladen werden.',
    text: NOTHING_IN,
  },
} as const;

/** The kids' empty-state panel: a picture beside a short title and text. */
export function KidsNoDataScreen({ imagePath, title, text, testID = 'kids_no_data' }: KidsNoDataScreenProps) {
  const { width } = useContextHelper();
  // At a width of 800 the column may take 800 - 200 - 64 = 536. On a window 250 wide the sum would
  // be -14, so it is held at 0 and the style never gets a negative width.
  const columnWidth = Math.max(width - PICTURE - 64, 0);
  return (
    <View style={styles.panel} testID={testID}>
      <CustomImage.Rectangular source={imagePath} size={PICTURE} testID={`${testID}.picture`} />
      <View style={styles.gap} />
      <View style={[styles.column, { maxWidth: columnWidth }]} testID={`${testID}.column`}>
        <CustomText.H2
          text={title}
          maxLines={2}
          overflow="ellipsis"
          color={AppColors.textDark}
          testID={`${testID}.title`}
        />
        <View style={styles.gap16} />
        <CustomText.Body
          text={text}
          maxLines={2}
          overflow="ellipsis"
          color={AppColors.textDark}
          testID={`${testID}.text`}
        />
      </View>
    </View>
  );
}

/**
 * flexShrink lets the text column give way beside the fixed-size picture, while maxWidth caps it;
 * a short text leaves it narrower than that cap.
 */
const styles = StyleSheet.create({
  panel: { flexDirection: 'row', alignItems: 'center', paddingLeft: SIDE_PADDING, paddingRight: SIDE_PADDING },
  gap: { width: GAP },
  gap16: { height: 16 },
  column: { alignItems: 'flex-start', flexShrink: 1 },
});
