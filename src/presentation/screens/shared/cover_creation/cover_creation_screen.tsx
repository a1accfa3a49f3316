/*
 * Draws the cover editor: a live preview, a tab bar, a grid of colours or stickers and a save
 * button. The screen holds no state of its own; taps call the cubit, and the preview, the grids
 * and the screen each read the state it emits through useCubit. The class of that state picks the
 * grid, and its two indices pick the marked circle and the preview. The same parts are handed to
 * an adult layout in portrait and a kids layout in landscape.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useCubit } from '../../../../platform/state';
import { ariaState } from '../../../handler/accessibility_focus/aria_state';
import { CustomTabBar } from '../../../shared/components/bottom_navigation/custom_tab_bar';
import { CustomPrimaryRoundedButton } from '../../../shared/components/buttons/custom_button';
import { Header } from '../../../shared/components/header/header';
import { KidsHeader } from '../../../shared/components/kids_header/kids_header';
import { CustomWrap, GradientBorder } from '../../../shared/components/small_components';
import { Sticker } from '../../../shared/components/sticker/sticker';
import { GradientIcon } from '../../../shared/icons/gradient_icon';
import { MirovelIcons } from '../../../shared/icons/mirovel_icons';
import { AdultCoverCreationLayout, KidsCoverCreationLayout } from '../../../shared/layouts/creation_layouts';
import { SubHeaderPainter } from '../../../shared/painter/sub_header_layout';
import { AppColors, cssColor } from '../../../shared/style/colors';
import { Gradients } from '../../../shared/style/gradients';
import { useContextHelper } from '../../../shared/utils/context_helper';
import { FlutterUtils } from '../../../shared/utils/flutter_utils';
import { formatPrintf } from '../../../shared/utils/printf';
import { colorConfig, stickerConfig } from '../../../shared/utils/sticker_config';
import { coverColor } from './cover_codes';
import { CoverCreationCubit } from './cover_creation_cubit';
import { CoverCreationBackgrounds, CoverCreationSticker } from './cover_creation_state';

/**
 * The order matters: a title's position is the index given to tabBarTapped, where 0 means the
 * colour tab.
 */
export const TAB_TITLES = ['Hintergrundfarbe', 'Sticker'] as const;
export const SAVE_COVER_LABEL = 'COVER SPEICHERN';
const BACK_LABEL = 'Button um zur vorherigen Seite zurückzukehren';
/**
 * The %s is filled with the entry's semanticLabel through formatPrintf, so the spoken name comes
 * from the colour table.
 */
const COLOR_LABEL = 'Button um die Farbe %s für die neue Playlist auszuwählen';
const STICKER_LABEL = 'Button um Sticker %s für die neue Playlist auszuwählen';
const BAND_HEIGHT = 270;
const CIRCLE = 48;
/**
 * Twelve choices at six to a row give two rows.
 */
const PER_ROW = 6;

interface ChoiceProps {
  selected: boolean;
  label: string;
  onTap: () => void;
  /**
   * A 32-bit ARGB number, turned into a style colour by cssColor.
   */
  fill: number;
  children?: React.ReactNode;
  testID: string;
}

// A selected circle loses its white border and sits in the blue ring, 48 across in all.
function Choice({ selected, label, onTap, fill, children, testID }: ChoiceProps) {
  // Leaves room for the ring: 48 - 8 = 40, and 4 of ring on either side bring it back to 48. The
  // circle therefore keeps its outer size when selected, and the grid does not shift.
  const inner = selected ? CIRCLE - 8 : CIRCLE;
  const circle = (
    <View
      style={[
        styles.circle,
        { width: inner, height: inner, borderRadius: inner / 2, backgroundColor: cssColor(fill) },
        !selected && styles.unselected,
      ]}
    >
      {children}
    </View>
  );
  return (
    <Pressable
      onPress={onTap}
      // A choice of one among twelve: a radio button, so that screen readers say which is chosen.
      accessibilityRole="radio"
      accessibilityLabel={label}
      {...ariaState({ checked: selected })}
      testID={testID}
    >
      {selected ? (
        <GradientBorder gradient={Gradients.blueGradient} width={4} size={CIRCLE}>
          {circle}
        </GradientBorder>
      ) : (
        circle
      )}
    </Pressable>
  );
}

/** The twelve cover colours; the chosen one is marked only while the colour tab shows. */
export function ColorGridSelection({ cubit }: { cubit: CoverCreationCubit }): React.JSX.Element {
  const state = useCubit(cubit);
  // Besides switching the marks, the class check keeps a colour from being marked on the strength
  // of its index alone, since a sticker state carries a colorIndex too.
  const shown = state instanceof CoverCreationBackgrounds;
  return (
    <CustomWrap perRow={PER_ROW}>
      {colorConfig().map((entry) => {
        // Compares the entry's own index and not its position in the table, which is also the
        // value passed to changeColor on a tap.
        const selected = shown && entry.index === state.colorIndex;
        return (
          <Choice
            key={entry.index}
            selected={selected}
            fill={entry.color}
            label={formatPrintf(COLOR_LABEL, entry.semanticLabel)}
            onTap={() => cubit.changeColor(entry.index)}
            testID={`cover_creation.color.${entry.index}`}
          >
            {selected && (
              <GradientIcon
                glyph={MirovelIcons.check}
                size={22}
                color={FlutterUtils.computeForegroundColor(entry.color)}
                testID={`cover_creation.color.${entry.index}.check`}
              />
            )}
          </Choice>
        );
      })}
    </CustomWrap>
  );
}

/** The twelve stickers on white; the chosen one is marked only while the sticker tab shows. */
export function StickerGridSelection({ cubit }: { cubit: CoverCreationCubit }): React.JSX.Element {
  // Mirrors the colour grid, but the fill is the same white for every circle, so the glyph stays
  // in place and the ring alone shows the choice.
  const state = useCubit(cubit);
  const shown = state instanceof CoverCreationSticker;
  return (
    <CustomWrap perRow={PER_ROW}>
      {stickerConfig().map((entry) => (
        <Choice
          key={entry.index}
          selected={shown && entry.index === state.stickerIndex}
          fill={0xffffffff}
          label={formatPrintf(STICKER_LABEL, entry.semanticLabel)}
          onTap={() => cubit.changeSticker(entry.index)}
          testID={`cover_creation.sticker.${entry.index}`}
        >
          <GradientIcon glyph={entry.icon} size={24} color={AppColors.textDark} />
        </Choice>
      ))}
    </CustomWrap>
  );
}

function Preview({ cubit }: { cubit: CoverCreationCubit }) {
  const state = useCubit(cubit);
  // An index that is not in the table falls back to the first sticker, just as coverColor falls
  // back to the first colour, so the preview has something to draw for any pair of indices.
  const sticker = stickerConfig().find((s) => s.index === state.stickerIndex) ?? stickerConfig()[0]!;
  return <Sticker icon={sticker.icon} color={coverColor(state.colorIndex)} testID="cover_creation.preview" />;
}

/** "shared/createplaylist/createcover": the playlist editor's cover, given as its state holder. */
export function CoverCreationScreen({ cubit }: { cubit: CoverCreationCubit }): React.JSX.Element {
  // Orientation decides the layout, the header, the tab bar's light variant and the root test id;
  // the cubit and its choices are unaffected when it changes.
  const { isPortrait } = useContextHelper();
  const state = useCubit(cubit);
  // Built once for both layouts, so a change to the preview, the tabs or the save button reaches
  // portrait and landscape alike.
  const parts = {
    coverPreview: <Preview cubit={cubit} />,
    tabBar: (
      <CustomTabBar
        titles={TAB_TITLES}
        initialIndex={state instanceof CoverCreationSticker ? 1 : 0}
        light={!isPortrait}
        onTap={(index) => cubit.tabBarTapped(index)}
        testID="cover_creation.tabs"
      />
    ),
    confirmButton: (
      <CustomPrimaryRoundedButton
        label={SAVE_COVER_LABEL}
        gradient={Gradients.blueGradient}
        fullWidth
        onPressed={() => cubit.saveCover()}
        testID="cover_creation.save"
      />
    ),
    selectionContent:
      state instanceof CoverCreationSticker ? <StickerGridSelection cubit={cubit} /> : <ColorGridSelection cubit={cubit} />,
  };
  // The order of the children is their stacking order: the painted band lies at the back, the
  // scrolling content moves over it, and the header comes last to stay on top. With "box-none" the
  // header's container takes no touches itself, so a press beside its buttons still reaches the
  // content below.
  return (
    <View style={styles.page} testID={isPortrait ? 'cover_creation.parents' : 'cover_creation.kids'}>
      <View style={styles.band}>
        <SubHeaderPainter height={BAND_HEIGHT} />
      </View>
      <ScrollView bounces style={styles.fill} contentContainerStyle={styles.content}>
        {isPortrait ? <AdultCoverCreationLayout {...parts} /> : <KidsCoverCreationLayout {...parts} />}
      </ScrollView>
      <View style={styles.header} pointerEvents="box-none">
        {isPortrait ? (
          <Header.LevelTwo
            leadingIcon={MirovelIcons.back}
            leadingAction={() => cubit.onBackButtonClicked()}
            leadingSemanticLabel={BACK_LABEL}
          />
        ) : (
          <KidsHeader.LevelTwo onLeft={() => cubit.onBackButtonClicked()} />
        )}
      </View>
    </View>
  );
}

/**
 * The band and the header are positioned absolutely and take no space from the scroll view, which
 * fills the page. The unselected border is drawn inside the fixed width and height, so it does not
 * enlarge the circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  band: { position: 'absolute', left: 0, right: 0, top: 0 },
  header: { position: 'absolute', left: 0, right: 0, top: 0 },
  content: { paddingBottom: 32 },
  circle: { alignItems: 'center', justifyContent: 'center' },
  unselected: { borderWidth: 1, borderColor: AppColors.white },
});
