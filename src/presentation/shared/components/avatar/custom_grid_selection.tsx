/*
 * Draws two radio-group grids on one shared layout: a choice of avatars and a list of profiles
 * with names. The layout measures its own width, derives a square cell size from the column count
 * and asks a callback to fill each cell, so nothing appears until the first layout event. The
 * avatar grid keeps its last pick in a cubit that takes precedence over the id from its owner. The
 * profile grid holds no pick and follows its props alone. Both report a choice through onSelected
 * with the id, not the position in the grid.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { ProfileEntity } from '../../../../data/sources/local/entities/profile/profile_entity';
import { Device } from '../../../../platform/device_metrics/device';
import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { CustomIcons } from '../../icons/gradient_icon';
import { MirovelIcons } from '../../icons/mirovel_icons';
import { CustomText } from '../../style/custom_text';
import { useScale } from '../../style/scale';
import { resolveTextStyle } from '../../style/text_styles';
import { CHOOSABLE_AVATAR_IDS } from './avatar_labels';
import { AvatarSelection } from './avatar_selection';
import { GridSelectionCubit, GridSelectionUpdated } from './grid_selection_cubit';

/**
 * Rows always sit 16 apart, while the gap between columns comes from the spacing prop, which both
 * grids default to 8.
 */
const ROW_SPACING = 16;
const NAME_GAP = 8;

/**
 * Spoken as the name of the radio group, so it has to say what is being chosen without relying on
 * the picture.
 */
export const AVATAR_GRID_LABEL = 'Avatar auswählen';
export const PROFILE_GRID_LABEL = 'Profil auswählen';

/** What the profile grid reads of a stored profile. */
export type GridProfile = Pick<ProfileEntity, 'id' | 'name' | 'avatarId' | 'isAdmin'>;

/**
 * The column counts must be at least 1, because the layout divides by the one it picks and starts
 * a new row at each multiple of it. Which of the two applies is decided by the device, not by the
 * measured width.
 */
interface GridProps {
  phoneColumnCount: number;
  tabletColumnCount: number;
  spacing?: number;
  onSelected: (id: number) => void;
  testID?: string;
}

/**
 * The selected id only matters until the first tap, since the cubit's pick replaces it from then
 * on.
 */
export interface CustomGridSelectionAvatarProps extends GridProps {
  selectedAvatarId?: number;
}

/**
 * Here the selected id is the single source of the ring, so the owner has to pass a new one after
 * onSelected for the ring to move.
 */
export interface CustomGridSelectionProfileProps extends GridProps {
  selectedProfileId?: number;
  profiles: readonly GridProfile[];
}

/** Lays cells out in rows of the device's column count; each cell is as wide as a column. */
function Grid({
  columns,
  spacing,
  count,
  cell,
  label,
  testID,
}: {
  columns: number;
  spacing: number;
  count: number;
  cell: (index: number, width: number) => React.ReactNode;
  label: string;
  testID: string;
}) {
  // Zero means not measured yet. The outer view is rendered even then, because its layout event is
  // what supplies the width.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // The gaps between columns are taken off before dividing. With a width of 344, four columns and
  // a spacing of 8, that is (344 - 24) / 4 = 80. A grid too narrow for its gaps gives a negative
  // value and, like an unmeasured one, draws no cells.
  const cellWidth = width > 0 ? (width - spacing * (columns - 1)) / columns : 0;
  const rows: number[][] = [];
  // Twelve items in five columns become rows of 5, 5 and 2. The short last row keeps the normal
  // cell width and starts at the left, and a count of 0 leaves no rows at all.
  for (let i = 0; i < count; i += 1) {
    if (i % columns === 0) rows.push([]);
    rows[rows.length - 1]?.push(i);
  }
  return (
    // One choice of many: the cells are the radios of this group.
    <View
      style={styles.grid}
      onLayout={onLayout}
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      testID={testID}
    >
      {cellWidth > 0 &&
        rows.map((row, r) => (
          <View key={r} style={[styles.row, r > 0 && { marginTop: ROW_SPACING }]}>
            {row.map((index, c) => (
              <View key={index} style={{ width: cellWidth, marginLeft: c > 0 ? spacing : 0 }}>
                {cell(index, cellWidth)}
              </View>
            ))}
          </View>
        ))}
    </View>
  );
}

/**
 * Read during each render rather than once at load, so the device metrics must be available before
 * either grid renders.
 */
const columnsFor = (phone: number, tablet: number) => (Device.get().isTablet ? tablet : phone);

/** The twelve choosable avatars; the ring moves to a picked one at once. */
export function CustomGridSelectionAvatar(props: CustomGridSelectionAvatarProps): React.JSX.Element {
  const cubit = useBloc(GridSelectionCubit);
  const state = useCubit(cubit);
  // A later change of selectedAvatarId has no effect on the ring once the state holds a pick.
  const selected = state instanceof GridSelectionUpdated ? state.id : props.selectedAvatarId;
  const testID = props.testID ?? 'grid.avatar';
  const pick = (id: number) => {
    // The owner hears of the pick before the ring moves. If onSelected throws, the cubit is not
    // updated and the ring stays where it was.
    props.onSelected(id);
    cubit.changeItem(id);
  };
  return (
    <Grid
      columns={columnsFor(props.phoneColumnCount, props.tabletColumnCount)}
      spacing={props.spacing ?? 8}
      count={CHOOSABLE_AVATAR_IDS.length}
      label={AVATAR_GRID_LABEL}
      testID={testID}
      cell={(index, width) => {
        // The index stays below the array length because count is that length, so the fallback 0
        // only satisfies the type.
        const id = CHOOSABLE_AVATAR_IDS[index] ?? 0;
        return (
          <AvatarSelection
            avatarId={id}
            selected={id === selected}
            onSelected={pick}
            size={width}
            testID={`${testID}.${id}`}
          />
        );
      }}
    />
  );
}

/** The account's profiles with their names; the ring stays on the given profile. */
export function CustomGridSelectionProfile(props: CustomGridSelectionProfileProps): React.JSX.Element {
  const { scaleText } = useScale();
  // The name's line height is taken off the avatar, so taller text makes the avatar smaller
  // instead of the cell higher. An 80 wide cell with the fallback of 18 leaves 80 - 8 - 18 = 54
  // for the avatar, and a cell narrower than 26 would leave 0.
  const nameHeight = resolveTextStyle('bodyMedium', scaleText).lineHeight ?? 18;
  const testID = props.testID ?? 'grid.profile';
  return (
    <Grid
      columns={columnsFor(props.phoneColumnCount, props.tabletColumnCount)}
      spacing={props.spacing ?? 8}
      count={props.profiles.length}
      label={PROFILE_GRID_LABEL}
      testID={testID}
      cell={(index, width) => {
        const profile = props.profiles[index];
        if (profile === undefined) return null;
        // The square cell holds the avatar, the gap and one line of name.
        const avatar = Math.max(0, Math.min(width, width - NAME_GAP - nameHeight));
        return (
          <View style={[styles.cell, { height: width }]}>
            <AvatarSelection
              avatarId={profile.avatarId}
              selected={profile.id === props.selectedProfileId}
              thinRing
              onSelected={() => props.onSelected(profile.id)}
              size={avatar}
              testID={`${testID}.${profile.id}`}
            />
            {/* The name picks the profile too; the avatar stays the one stop for the keyboard and screen readers. */}
            <Pressable
              onPress={() => props.onSelected(profile.id)}
              accessible={false}
              focusable={false}
              style={styles.nameRow}
              testID={`${testID}.${profile.id}.name_tap`}
            >
              {profile.isAdmin && (
                <>
                  <CustomIcons glyph={MirovelIcons.lock} testID={`${testID}.${profile.id}.admin`} />
                  <View style={styles.adminGap} />
                </>
              )}
              <View style={styles.name}>
                <CustomText.Body
                  text={profile.name}
                  maxLines={1}
                  overflow="ellipsis"
                  testID={`${testID}.${profile.id}.name`}
                />
              </View>
            </Pressable>
          </View>
        );
      }}
    />
  );
}

/**
 * The cubit has to be provided above the component that looks it up, which is why the grid is
 * wrapped here instead of creating the cubit itself.
 */
function AvatarGrid(props: CustomGridSelectionAvatarProps): React.JSX.Element {
  return (
    <BlocProvider create={() => new GridSelectionCubit()}>
      <CustomGridSelectionAvatar {...props} />
    </BlocProvider>
  );
}

/** The avatar grid (with its own pick holder) and the profile grid of the avatar menu. */
export const CustomGridSelection = {
  Avatar: AvatarGrid,
  Profile: CustomGridSelectionProfile,
};

/**
 * The row's maximum width together with the shrinking name lets a long name end in an ellipsis
 * while the lock beside it keeps its size.
 */
const styles = StyleSheet.create({
  grid: { alignSelf: 'stretch' },
  row: { flexDirection: 'row' },
  cell: { alignItems: 'center' },
  nameRow: {
    marginTop: NAME_GAP,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    maxWidth: '100%',
  },
  adminGap: { width: 4 },
  name: { flexShrink: 1 },
});
