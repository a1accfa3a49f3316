/*
 * Draws the filter screen: a header with a close button, a scrolling list of checkbox rows and two
 * buttons below it. The outer component provides the cubit and the body reads it back from there.
 * Each tick goes to the cubit by item id, and the state it emits redraws the rows and decides
 * which buttons can be pressed.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { CustomPrimaryButton, CustomSecondaryButton } from '../../../shared/components/buttons/custom_button';
import { closeButtonBorder, CustomIconButton } from '../../../shared/components/buttons/custom_icon_button';
import { CheckboxRow } from '../../../shared/components/checkbox/custom_checkbox';
import { Header } from '../../../shared/components/header/header';
import { MirovelIcons } from '../../../shared/icons/mirovel_icons';
import { AppColors } from '../../../shared/style/colors';
import { CustomText } from '../../../shared/style/custom_text';
import { Gradients } from '../../../shared/style/gradients';
import { FilterCubit } from './filter_cubit';
import type { FilterScreenArguments } from './filter_screen_arguments';

export const FILTER_HEADLINE = 'Filtern';
export const FILTER_RESET = 'ZURÜCKSETZEN';
export const FILTER_APPLY = 'ANWENDEN';
/**
 * The close button shows only an icon, so this text is its accessibility label.
 */
export const FILTER_CLOSE_LABEL = 'Button um die Filter zu schliessen';

function FilterHeader({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.headerRow}>
      <CustomText.H2 text={FILTER_HEADLINE} />
      <CustomIconButton
        size={40}
        padding={0}
        icon={{ glyph: MirovelIcons.close, gradient: Gradients.blueGradient, size: 16 }}
        border={closeButtonBorder(Gradients.blueGradient)}
        onPressed={onClose}
        accessibilityLabel={FILTER_CLOSE_LABEL}
        testID="filter_screen.close"
      />
    </View>
  );
}

/**
 * Has to be rendered below the BlocProvider in FilterScreen, because useBloc takes its cubit from
 * there.
 */
function FilterScreenBody() {
  const cubit = useBloc(FilterCubit);
  // The whole state is watched, without a selector. The cubit changes item.selected in place, so
  // it is the new state object that gets the rows drawn with their new values.
  const state = useCubit(cubit);
  // Looking at the handed-in items too keeps reset available after the user unticks everything:
  // with one item selected at opening and now unticked, the first test is true and the second
  // false, so the earlier filter can still be cleared.
  const resetEnabled = state.hasInitiallySelectedItems || state.hasSelectedItems;
  // An empty selection can be applied once something was touched. With nothing handed in and
  // nothing ticked both tests are false, and the button gets undefined in place of a handler.
  const applyEnabled = state.isDirty || state.hasSelectedItems;
  // Rows are keyed by item id and report ticks by it, so ids must be unique within the list; with
  // a duplicate, the cubit would change the first match only.
  return (
    <View style={styles.page} testID="filter_screen">
      <Header.GlobalPlain />
      <ScrollView alwaysBounceVertical style={styles.fill} contentContainerStyle={styles.content}>
        <FilterHeader onClose={() => cubit.onClose()} />
        <View style={styles.gap24} />
        {state.workingItems.map((item) => (
          <View key={item.id} style={styles.item}>
            <CheckboxRow
              value={item.selected}
              label={item.text}
              onChanged={(value) => cubit.onSelect(item.id, value)}
              testID={`filter_screen.item.${item.id}`}
            />
          </View>
        ))}
        <View style={styles.gap24} />
      </ScrollView>
      <View style={styles.buttons}>
        <View style={styles.half}>
          <CustomSecondaryButton
            label={FILTER_RESET}
            gradient={Gradients.blueGradient}
            onPressed={resetEnabled ? () => cubit.onReset() : undefined}
            fullWidth
            testID="filter_screen.reset"
          />
        </View>
        <View style={styles.half}>
          <CustomPrimaryButton
            label={FILTER_APPLY}
            gradient={Gradients.blueGradient}
            onPressed={applyEnabled ? () => cubit.onApply() : undefined}
            fullWidth
            testID="filter_screen.apply"
          />
        </View>
      </View>
    </View>
  );
}

/** "adults/shared/filter": a new state holder over the library's items for each opening. */
export function FilterScreen({ args }: { args: FilterScreenArguments }): React.JSX.Element {
  // The cubit is made in the create function and not in the component's own body, so drawing this
  // component again does not by itself construct another one over the items.
  return (
    <BlocProvider create={() => new FilterCubit(args)}>
      <FilterScreenBody />
    </BlocProvider>
  );
}

/**
 * The list's flex of 1 takes the height left over, which keeps the button row in view below it
 * however many items there are. The two halves share the row's width equally.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 16 },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  item: { paddingVertical: 8 },
  gap24: { height: 24 },
  buttons: { flexDirection: 'row' },
  half: { flex: 1 },
});
