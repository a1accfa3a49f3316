/*
 * Shows the current sort option with a direction toggle and opens a modal in which another option
 * can be chosen. SortOptions provides one cubit to its subtree, and the body reads the state from
 * it. The chooser receives the same cubit as a prop, so it needs no provider above it and both
 * views follow the same state. Every change goes through the cubit first and is reported through
 * onChanged afterwards, because the reported object is the one the cubit has just altered.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { SortOption, SortOptionValues } from '../../enums/sort_option';
import { GradientIcon } from '../../icons/gradient_icon';
import { PlatformIcons } from '../../icons/platform_icons';
import { AppColors } from '../../style/colors';
import { CustomText } from '../../style/custom_text';
import { SORT_OPTION_LABELS, type SortConfiguration } from './sort_configuration';
import { SortOptionsCubit, SortOptionsLoaded } from './sort_options_cubit';

export const SORT_CHOOSER_TITLE = 'Sortieren nach:';
export const SORT_ROW_LABEL = 'Button um die Sortieroptionen zu öffnen';
export const SORT_DESCENDING_LABEL = 'Button um absteigend zu sortieren';
export const SORT_ASCENDING_LABEL = 'Button um aufsteigend zu sortieren';

/**
 * Black at 54% opacity, for the arrow that is not highlighted.
 */
const DIMMED = 'rgba(0, 0, 0, 0.54)';

export interface SortToggleProps {
  ascending: boolean;
  onTap: () => void;
  testID?: string;
}

/** Up and down arrows; the one of the current direction is drawn full black. */
export function SortToggle({ ascending, onTap, testID = 'sort.toggle' }: SortToggleProps): React.JSX.Element {
  // The accessibility label announces the result of the next tap, so an ascending sort reads as
  // the button for descending. Both arrows belong to one Pressable, and a tap on either flips the
  // direction. Their test ids extend the given one with '.up' and '.down'.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={ascending ? SORT_DESCENDING_LABEL : SORT_ASCENDING_LABEL}
      style={styles.row}
      testID={testID}
    >
      <GradientIcon
        glyph={PlatformIcons.arrowUpwardRounded}
        color={ascending ? DIMMED : AppColors.black}
        testID={`${testID}.up`}
      />
      <GradientIcon
        glyph={PlatformIcons.arrowDownwardRounded}
        color={ascending ? AppColors.black : DIMMED}
        testID={`${testID}.down`}
      />
    </Pressable>
  );
}

interface ChooserProps {
  cubit: SortOptionsCubit;
  options: readonly SortOption[];
  onChanged: (configuration: SortConfiguration) => void;
}

/** The modal's content: one row per offered option, the current one bold with a check. */
export function SortChooser({ cubit, options, onChanged }: ChooserProps): React.JSX.Element | null {
  const state = useCubit(cubit);
  // Nothing is drawn before the loaded state, the only one here from which a configuration is
  // read. The hook stands above this return because hooks must run in the same order on each
  // render.
  if (!(state instanceof SortOptionsLoaded)) return null;
  const current = state.configuration.option;
  // With DATE current, tapping EPISODE sorts, reports and closes, while tapping DATE only closes.
  // The order matters: state.configuration was captured at render time and carries the new option
  // only because sortBy changes that object in place.
  const choose = (option: SortOption) => {
    if (option !== current) {
      cubit.sortBy(option);
      onChanged(state.configuration);
    }
    cubit.closeModal();
  };
  return (
    <View testID="sort.chooser">
      <View style={styles.chooserTitle}>
        <CustomText.H4 text={SORT_CHOOSER_TITLE} />
      </View>
      <View style={styles.chooserRows}>
        {options.map((option) => {
          // The label table is typed as a Record over SortOption, so an option added without a
          // label fails to compile.
          const label = SORT_OPTION_LABELS[option];
          const selected = option === current;
          return (
            <Pressable
              key={option}
              onPress={() => choose(option)}
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              style={styles.chooserRow}
              testID={`sort.option.${option}`}
            >
              {selected ? <CustomText.BodyBold text={label} /> : <CustomText.Body text={label} />}
              {selected && <GradientIcon glyph={PlatformIcons.check} color={AppColors.textDark} testID="sort.check" />}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

interface SortOptionsProps {
  configuration: SortConfiguration;
  options?: readonly SortOption[];
  onChanged: (configuration: SortConfiguration) => void;
}

/**
 * A component of its own, because useBloc has to run below the BlocProvider that SortOptions
 * renders. The options are required here, as SortOptions has already filled in the default.
 */
function SortOptionsBody({ options, onChanged }: Required<Omit<SortOptionsProps, 'configuration'>>) {
  const cubit = useBloc(SortOptionsCubit);
  const state = useCubit(cubit);
  if (!(state instanceof SortOptionsLoaded)) return null;
  const { configuration } = state;
  const label = SORT_OPTION_LABELS[configuration.option];
  // The chooser element is created at the moment of the press, with the options and callback of
  // the latest render. While open it still follows the sort state, through its own subscription to
  // the cubit.
  return (
    <View style={styles.row} testID="sort.options">
      <Pressable
        onPress={() => cubit.showModal(<SortChooser cubit={cubit} options={options} onChanged={onChanged} />)}
        accessibilityRole="button"
        accessibilityLabel={`${label}, ${SORT_ROW_LABEL}`}
        testID="sort.summary"
      >
        <CustomText.BodyBold text={label} testID="sort.current" />
      </Pressable>
      <SortToggle
        ascending={configuration.ascending}
        onTap={() => {
          // The new direction is worked out before the call, so true is sent as false. The cubit
          // writes it into this same object, and the report below therefore already shows false.
          cubit.toggleAscendingSort(!configuration.ascending);
          onChanged(configuration);
        }}
      />
    </View>
  );
}

/**
 * The sort summary and its chooser. The state holder is made once from the configuration of the
 * first render and keeps that configuration object, which it changes and reports.
 */
export function SortOptions({ configuration, options = SortOptionValues, onChanged }: SortOptionsProps) {
  // Only configuration is fixed at the first render; options and onChanged are handed down anew
  // each time. To start from another configuration, the component has to be mounted again, for
  // example under a different key.
  return (
    <BlocProvider create={() => new SortOptionsCubit(configuration)}>
      <SortOptionsBody options={options} onChanged={onChanged} />
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  chooserTitle: { paddingLeft: 16, alignItems: 'flex-start' },
  chooserRows: { padding: 16 },
  chooserRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 16,
  },
});
