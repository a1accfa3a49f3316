import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { CharacterTile } from '../../../shared/components/character/character_tile';
import { KidsHeader } from '../../../shared/components/kids_header/kids_header';
import { CustomProgressIndicator } from '../../../shared/components/progress_indicators';
import {
  TopNavigationConfig,
  TopNavigationItemIconConfig,
} from '../../../shared/components/top_navigation/top_navigation_config';
import type { GlyphRef } from '../../../shared/icons/glyph_fonts';
import { HorizontalListLayout } from '../../../shared/layouts/horizontal_list/horizontal_list_layout';
import { ListItemFactory } from '../../../shared/layouts/horizontal_list/list_item_factory';
import { KidsBackground } from '../../../shared/painter/kids_background';
import { AppColors } from '../../../shared/style/colors';
import { MiniAudioPlayer } from '../../player/audio_player/mini_audio_player';
import { KidsNoDataScreen } from '../no_data/kids_no_data_screen';
import { KIDS_LOAD_ERROR_TEXT } from './kids_load_failure';

const PANEL_HEIGHT = 270;
const LEADING_TILE_WIDTH = 160;

export interface KidsMediaPageProps {
  header: React.ReactNode;
  children: React.ReactNode;
  testID: string;
}

/** A kids' media page: the content with its header on top, the mini player below. */
export function KidsMediaPage({ header, children, testID }: KidsMediaPageProps): React.JSX.Element {
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.fill}>
        <View style={styles.fill}>{children}</View>
        <View style={styles.header} pointerEvents="box-none">
          {header}
        </View>
      </View>
      <View style={styles.bottom}>
        <MiniAudioPlayer />
      </View>
    </View>
  );
}

/** One tab of a kids' page. */
export interface KidsTab {
  icon: GlyphRef;
  label: string;
  onTap?: () => void;
}

/** The top-level kids' header: home, the page's tabs, settings. */
export function KidsMediaHeader(props: {
  onHome: () => void;
  onSettings: () => void;
  tabs: readonly KidsTab[];
  selected?: number;
}): React.JSX.Element {
  const config = new TopNavigationConfig(
    props.tabs.map(
      (tab) =>
        new TopNavigationItemIconConfig({
          icon: tab.icon,
          semanticLabel: tab.label,
          onTap: tab.onTap && (() => tab.onTap?.()),
        }),
    ),
    props.selected ?? 0,
  );
  return <KidsHeader.LevelOne onLeft={props.onHome} onRight={props.onSettings} topNavigationConfig={config} />;
}

/** The page background panel that the first row or an empty state lies on. */
function Panel({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <KidsBackground height={PANEL_HEIGHT} testID={testID}>
      {children}
    </KidsBackground>
  );
}

export interface KidsMediaRowProps {
  title: string;
  imageUrl?: string;
  icon?: GlyphRef;
  /** The first row lies on the coloured panel. */
  onBackground: boolean;
  onLeadingTap?: () => void;
  tiles: readonly React.ReactNode[];
  onViewAll: () => void;
  testID: string;
}

/** A kids' row: the character (or the row's icon) first, then one tile per item. */
export function KidsMediaRow(props: KidsMediaRowProps): React.JSX.Element {
  const leading = new ListItemFactory(() => (
    <CharacterTile
      name={props.title}
      imageUrl={props.imageUrl}
      icon={props.icon}
      width={LEADING_TILE_WIDTH}
      onTap={props.onLeadingTap}
      testID={`${props.testID}.leading`}
    />
  ));
  const row = (
    <View testID={props.testID}>
      <HorizontalListLayout
        items={[leading, ...props.tiles.map((tile) => new ListItemFactory(() => tile))]}
        light={props.onBackground}
        onViewAll={props.onViewAll}
      />
    </View>
  );
  return props.onBackground ? <Panel>{row}</Panel> : row;
}

/** The rows of a kids' list page, built as they scroll into view. */
export function KidsMediaList({
  count,
  row,
  testID,
}: {
  count: number;
  row: (index: number) => React.ReactNode;
  testID: string;
}): React.JSX.Element {
  return (
    <FlatList
      bounces
      data={Array.from({ length: count }, (_, index) => index)}
      keyExtractor={(index) => String(index)}
      renderItem={({ item }) => <>{row(item)}</>}
      contentContainerStyle={styles.listContent}
      testID={testID}
    />
  );
}

/** The empty state of a kids' page on the page background panel. */
export function KidsEmptyPanel(props: { imagePath: string; title: string; text: string; testID?: string }) {
  return (
    <View style={styles.fill}>
      <Panel>
        <KidsNoDataScreen imagePath={props.imagePath} title={props.title} text={props.text} testID={props.testID} />
      </Panel>
    </View>
  );
}

/** Shown in place of the rows when nothing could be loaded at all. */
export function KidsLoadErrorPanel(): React.JSX.Element {
  return (
    <KidsEmptyPanel
      imagePath="assets/images/avatar/avatar_1.png"
      title={KIDS_LOAD_ERROR_TEXT}
      text=""
      testID="kids_load_error"
    />
  );
}

export function KidsProgress(): React.JSX.Element {
  return (
    <View style={styles.progress}>
      <CustomProgressIndicator.Regular />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  header: { position: 'absolute', left: 0, right: 0, top: 0 },
  bottom: { alignItems: 'center' },
  listContent: { paddingBottom: 24 },
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
