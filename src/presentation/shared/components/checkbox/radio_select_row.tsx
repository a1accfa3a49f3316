/*
 * Draws one choice of a group as a row with two texts and a radio mark, and reports its value when
 * activated. The row holds no state: whether it is marked follows from comparing its value with
 * the group's, so the mark moves once the caller renders with a new groupValue. Missing texts are
 * taken from the age-range table; other values must bring both texts, or rendering throws.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AgeRange, AgeRangeValues } from '../../../../domain/models/enums/types';
import { AGE_RANGE_TEXTS } from './age_range_texts';
import { spaceActivationProps } from '../../../handler/accessibility_focus/keyboard_activation';
import { GradientSurface } from '../../elements/gradient_surface';
import { AppColors } from '../../style/colors';
import { CustomText } from '../../style/custom_text';
import { Gradients } from '../../style/gradients';
import { ariaState } from '../../../handler/accessibility_focus/aria_state';

export { AGE_RANGE_TEXTS };

function isAgeRange(value: unknown): value is AgeRange {
  // The cast is for the type checker, since includes would otherwise accept just the array's own
  // element type and not an unknown value.
  return (AgeRangeValues as readonly unknown[]).includes(value);
}

/** The default text of a row; only age ranges have one. */
export function radioDefaultTexts(value: unknown): { title: string; subtitle: string } {
  if (!isAgeRange(value)) throw new Error('Only [AgeRange] Type is supported for [RadioSelectRow]');
  return AGE_RANGE_TEXTS[value];
}

export interface RadioSelectRowProps<T> {
  value: T;
  /**
   * With null or undefined no row is marked, unless its own value is that same null or undefined.
   */
  groupValue: T | null | undefined;
  title?: string;
  subtitle?: string;
  onChanged: (value: T) => void;
  testID?: string;
}

// The toolkit's radio enlarged 1.5 times.
const RADIO_OUTER = 24;
const RADIO_RING = 3;
/**
 * The border takes 3 on both sides of the 24, leaving 18 inside, so the dot has 2.25 of space
 * around it.
 */
const RADIO_DOT = 13.5;

function Radio({ selected }: { selected: boolean }) {
  return (
    <View style={styles.radioBox}>
      <View style={styles.radioRing}>{selected && <View style={styles.radioDot} />}</View>
    </View>
  );
}

/** One choice of a group: texts on the left, the radio on the right, in a blue pill. */
export function RadioSelectRow<T>({ value, groupValue, title, subtitle, onChanged, testID }: RadioSelectRowProps<T>) {
  // One missing text is enough for the lookup: FROM9TO12 with just the title "Kinder" shows
  // "Kinder" over "9 - 12 Jahre", while "DATE" with just a title throws.
  const defaults = title === undefined || subtitle === undefined ? radioDefaultTexts(value) : undefined;
  // An empty title that was passed in is kept. The last fallback satisfies the type checker,
  // because a missing title means the defaults were found or the lookup has thrown.
  const shownTitle = title ?? defaults?.title ?? '';
  const shownSubtitle = subtitle ?? defaults?.subtitle ?? '';
  // Strict equality: object values match by reference, not by content.
  const selected = value === groupValue;
  // Runs for a row that is already chosen too, so callers must cope with receiving the current
  // value again.
  const choose = () => onChanged(value);
  return (
    <GradientSurface gradient={Gradients.darkBlueGradient} radius={32} style={styles.outer} testID={testID}>
      <Pressable
        onPress={choose}
        style={styles.inner}
        accessibilityRole="radio"
        {...ariaState({ checked: selected })}
        accessibilityLabel={`${shownTitle}, ${shownSubtitle}`}
        {...spaceActivationProps(choose)}
        testID={testID === undefined ? undefined : `${testID}.tap`}
      >
        <View style={styles.texts}>
          <CustomText.BodyBold text={shownTitle} />
          <CustomText.Body text={shownSubtitle} />
        </View>
        <Radio selected={selected} />
      </Pressable>
    </GradientSurface>
  );
}

const styles = StyleSheet.create({
  outer: { alignSelf: 'stretch', padding: 2 },
  inner: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 32,
  },
  texts: { paddingLeft: 20, paddingTop: 12, paddingBottom: 12, flexShrink: 1 },
  radioBox: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
  radioRing: {
    width: RADIO_OUTER,
    height: RADIO_OUTER,
    borderRadius: RADIO_OUTER / 2,
    borderWidth: RADIO_RING,
    borderColor: AppColors.radioBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: RADIO_DOT, height: RADIO_DOT, borderRadius: RADIO_DOT / 2, backgroundColor: AppColors.radioBlue },
});
