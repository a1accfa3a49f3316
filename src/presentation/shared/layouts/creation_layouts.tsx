/*
 * Arranges ready-made parts of the playlist and cover editors into fixed columns. The components
 * hold no state and attach no handlers, so fields, buttons and grids bring their own behaviour
 * with them. The portrait layouts put a heading above one stacked column, while the landscape
 * layouts show no heading and hand their parts to a shared two-column frame. Both orientations of
 * an editor carry the same test ID, so a lookup by that ID works in either one.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../style/colors';
import { CustomText } from '../style/custom_text';

export const PLAYLIST_EDIT_HEADING = 'PLAYLIST BEARBEITEN';
export const PLAYLIST_CREATE_HEADING = 'PLAYLIST ERSTELLEN';
export const COVER_HEADING = 'COVER GESTALTEN';
/**
 * Rendered as the last line of both playlist layouts; the cover layouts do not show it.
 */
export const REQUIRED_NOTE = '* Pflichtfeld';

export interface PlaylistCreationParts {
  coverPreview: React.ReactNode;
  nameField: React.ReactNode;
  contentButton: React.ReactNode;
  confirmButton: React.ReactNode;
}

export interface CoverCreationParts {
  coverPreview: React.ReactNode;
  /** A `CustomTabBar`. */
  tabBar: React.ReactNode;
  confirmButton: React.ReactNode;
  /** The colour or sticker grid. */
  selectionContent: React.ReactNode;
}

/**
 * Sets a height and no width, so it separates parts in a column; the horizontal space in the
 * landscape row comes from the `gap56` style instead.
 */
const Gap = ({ h }: { h: number }) => <View style={{ height: h }} />;
const Required = () => (
  <View style={styles.end}>
    <CustomText.Body text={REQUIRED_NOTE} />
  </View>
);

/** The playlist editor in portrait. */
export function AdultPlaylistCreationLayout(props: PlaylistCreationParts & { editing: boolean }) {
  // The `editing` flag changes nothing but the heading text. The first two gaps add up to 116 px
  // above that heading.
  return (
    <View style={styles.portrait} testID="playlist_creation_layout">
      <Gap h={100} />
      <Gap h={16} />
      <CustomText.H3
        text={props.editing ? PLAYLIST_EDIT_HEADING : PLAYLIST_CREATE_HEADING}
        textAlign="center"
        color={AppColors.textDark}
      />
      <Gap h={16} />
      <View style={styles.centre}>{props.coverPreview}</View>
      <Gap h={16} />
      {props.nameField}
      <Gap h={24} />
      {props.contentButton}
      <Gap h={24} />
      {props.confirmButton}
      <Gap h={16} />
      <Required />
    </View>
  );
}

// The landscape editors: the cover on the left, 56 px, the parts in a column taking the rest.
function BesideCover({
  cover,
  testID,
  children,
}: {
  cover: React.ReactNode;
  testID: string;
  children: React.ReactNode;
}) {
  // The cover sits directly in the row and keeps its own width, and the side column takes what is
  // left. In an 800 px wide row with a 200 px cover that is 800 - 16 - 16 - 200 - 56 = 512 px.
  return (
    <View style={styles.landscape} testID={testID}>
      {cover}
      <View style={styles.gap56} />
      <View style={styles.side}>
        {children}
        <Gap h={8} />
      </View>
    </View>
  );
}

/** The playlist editor in landscape: the cover beside the form. */
export function KidsPlaylistCreationLayout(props: PlaylistCreationParts) {
  return (
    <BesideCover cover={props.coverPreview} testID="playlist_creation_layout">
      {props.nameField}
      <Gap h={24} />
      {props.contentButton}
      <Gap h={20} />
      {props.confirmButton}
      <Gap h={20} />
      <Required />
    </BesideCover>
  );
}

/** The cover editor in portrait. */
export function AdultCoverCreationLayout(props: CoverCreationParts) {
  // The selection gets no flex, so its own height decides how far down the confirm button lands.
  // The style array adds the 150 px top padding to the shared portrait style without changing it
  // for the playlist editor.
  return (
    <View style={[styles.portrait, styles.coverTop]} testID="cover_creation_layout">
      <CustomText.H3 text={COVER_HEADING} textAlign="center" color={AppColors.white} />
      <Gap h={16} />
      <View style={styles.centre}>{props.coverPreview}</View>
      <Gap h={24} />
      {props.tabBar}
      <Gap h={32} />
      {props.selectionContent}
      <Gap h={32} />
      {props.confirmButton}
    </View>
  );
}

/** The cover editor in landscape: the cover beside the tabs and the grid. */
export function KidsCoverCreationLayout(props: CoverCreationParts) {
  return (
    <BesideCover cover={props.coverPreview} testID="cover_creation_layout">
      {props.tabBar}
      <Gap h={20} />
      {props.selectionContent}
      <Gap h={20} />
      {props.confirmButton}
    </BesideCover>
  );
}

const styles = StyleSheet.create({
  portrait: { paddingHorizontal: 16, alignItems: 'stretch' },
  coverTop: { paddingTop: 150 },
  landscape: { flexDirection: 'row', alignItems: 'flex-start', paddingLeft: 16, paddingTop: 100, paddingRight: 16 },
  side: { flex: 1, alignItems: 'stretch' },
  centre: { alignItems: 'center' },
  end: { alignItems: 'flex-end' },
  gap56: { width: 56 },
});
