/*
 * Draws a bar that combines the sort summary, a button to open the filters, and one chip for each
 * selected entry. The bar keeps no filter state: it derives the chips from the items on each
 * render and reports taps through callbacks that carry an id or nothing. Whoever owns the items
 * has to apply the change and render the bar again before a chip appears or goes. The sort choice
 * works differently, as it lives inside SortOptions and is only reported outwards.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SortOptionValues, type SortOption } from '../../enums/sort_option';
import { GradientIcon } from '../../icons/gradient_icon';
import { MirovelIcons } from '../../icons/mirovel_icons';
import { PlatformIcons } from '../../icons/platform_icons';
import { AppColors } from '../../style/colors';
import { CustomText } from '../../style/custom_text';
import { Gradients } from '../../style/gradients';
import { formatPrintf } from '../../utils/printf';
import { CustomIconButton } from '../buttons/custom_icon_button';
import { SortConfiguration } from './sort_configuration';
import { FilterSelectionItem } from './filter_selection_item';
import { SortOptions } from './sort_options';

/**
 * Passed on so that users of the bar can import the entry class from the same module.
 */
export { FilterSelectionItem };

export const FILTER_BUTTON_LABEL = 'Button um die Filter zu öffnen';
export const FILTER_RESET_TEXT = 'alles zurücksetzen';
export const FILTER_RESET_LABEL = 'alles zurücksetzen, Button um alle Filter zurückzusetzen';
/**
 * The %s is filled with the entry's text, so 'Lotta' gives 'Button um den Filter Lotta zu
 * entfernen'.
 */
export const FILTER_CHIP_LABEL = 'Button um den Filter %s zu entfernen';

export interface SelectedFilterItemProps {
  item: FilterSelectionItem;
  onSetItem: (id: number, selected: boolean) => void;
}

/** A grey chip of an active filter; a tap removes that filter only. */
export function SelectedFilterItem({ item, onSetItem }: SelectedFilterItemProps): React.JSX.Element {
  // The outer padding of 4 belongs to the Pressable, so it widens the tap area beyond the grey
  // chip and leaves 8 between neighbouring chips.
  return (
    <Pressable
      onPress={() => onSetItem(item.id, false)}
      accessibilityRole="button"
      accessibilityLabel={formatPrintf(FILTER_CHIP_LABEL, item.text)}
      style={styles.chipOuter}
      testID={`filter.chip.${item.id}`}
    >
      <View style={styles.chip}>
        <CustomText.Caption text={item.text} />
        <View style={styles.gap8} />
        <GradientIcon glyph={MirovelIcons.close} size={14} color={AppColors.textDark} />
      </View>
    </Pressable>
  );
}

/**
 * onSetItem gets the entry's id and its wanted state; the bar itself only ever sends false,
 * because chips exist for selected entries alone. When sortOptions is left out, SortOptionValues
 * is offered.
 */
export interface FilterOptionProps {
  items: readonly FilterSelectionItem[];
  sortOptions?: readonly SortOption[];
  onReset: () => void;
  onSetItem: (id: number, selected: boolean) => void;
  onSortChanged: (configuration: SortConfiguration) => void;
  onOpenFilter: () => void;
}

/** The library's filter bar: sort summary, filter button, chips of the active filters and their reset. */
export function FilterOption(props: FilterOptionProps): React.JSX.Element {
  // Keeps the order of items. Entries have a mutable selected flag, so one changed in place shows
  // up here only after the next render.
  const selected = props.items.filter((item) => item.selected);
  // One flag governs the dot, the chips and the reset, so the three appear and vanish together.
  const active = selected.length > 0;
  // A new SortConfiguration is made on each render, yet the user's sort choice survives, because
  // SortOptions holds on to the one from its first render. Only when the bar is mounted anew does
  // sorting start again from the defaults, ascending by date.
  return (
    <View style={styles.column} testID="filter.option">
      <View style={styles.topRow}>
        <SortOptions
          configuration={new SortConfiguration()}
          options={props.sortOptions ?? SortOptionValues}
          onChanged={props.onSortChanged}
        />
        <View>
          <CustomIconButton
            size={36}
            padding={0}
            icon={{ glyph: MirovelIcons.filter, gradient: Gradients.blueGradient, size: 20 }}
            border={{ width: 2, gradient: Gradients.blueGradient, color: AppColors.white }}
            onPressed={props.onOpenFilter}
            accessibilityLabel={FILTER_BUTTON_LABEL}
            testID="filter.button"
          />
          {active && <View style={styles.dot} pointerEvents="none" testID="filter.dot" />}
        </View>
      </View>
      {active && (
        <View style={styles.chips} testID="filter.chips">
          {selected.map((item) => (
            <SelectedFilterItem key={item.id} item={item} onSetItem={props.onSetItem} />
          ))}
        </View>
      )}
      {active && (
        <View style={styles.resetRow}>
          <Pressable
            onPress={props.onReset}
            accessibilityRole="button"
            accessibilityLabel={FILTER_RESET_LABEL}
            style={styles.reset}
            testID="filter.reset"
          >
            <CustomText.Caption text={FILTER_RESET_TEXT} />
            <View style={styles.gap8} />
            <GradientIcon glyph={PlatformIcons.close} size={16} color={AppColors.textDark} />
          </Pressable>
        </View>
      )}
      <View style={styles.gap20} />
    </View>
  );
}

/**
 * The dot is placed absolutely against the View that wraps the filter button, so it sits on the
 * button's lower right corner without moving the layout. It ignores pointer events, which lets a
 * tap on it reach the button beneath.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'stretch' },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  dot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: AppColors.success,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  chipOuter: { padding: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.lightGrey,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  resetRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 16 },
  reset: { flexDirection: 'row', alignItems: 'center' },
  gap8: { width: 8 },
  gap20: { height: 20 },
});
