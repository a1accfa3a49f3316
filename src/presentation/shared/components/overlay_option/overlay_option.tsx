import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { CircularProgress } from '../../elements/circular_progress';
import type { GradientIconProps } from '../../icons/gradient_icon';
import { AppColors } from '../../style/colors';
import { CustomText } from '../../style/custom_text';
import { getModalGradient } from '../../style/gradients';
import { CustomIconButton } from '../buttons/custom_icon_button';

export interface OverlayOptionProps {
  label: string;
  icon: GradientIconProps;
  /** Runs on a tap anywhere on the row; without it the row does nothing. */
  onTap?: () => void;
  /** 0.0 to 1.0: a progress ring stands in place of the button. */
  progress?: number | null;
  /** The screen timer's remaining time, placed before the button. */
  remainingScreenTime?: React.ReactNode;
  accessibilityLabel?: string;
  /** Greys the button only; a tap still runs the action. */
  disabled?: boolean;
  testID?: string;
}

const RING = '#1973AD';
// Hidden yet laid out; in the browser also left out of the page's text.
const unseen = { visibility: 'hidden' } as unknown as ViewStyle;
const TEXTS_END_PADDING = 8;

/** A white disc holding the progress ring. */
function ProgressIndicator({ value, label, testID }: { value: number; label: string; testID?: string }) {
  return (
    <View style={styles.ring} testID={testID}>
      <CircularProgress progress={value} size={40} strokeWidth={3} color={RING} accessibilityLabel={label} />
    </View>
  );
}

/**
 * The label in heading 4, shrunk just enough that its longest word fits the room beside the button: in the
 * narrow side panel of a small phone "bearbeiten" would otherwise be broken inside the word.
 */
function Label({ text, room }: { text: string; room: number }): React.JSX.Element {
  const longest = text.split(/\s+/).reduce((a, b) => (b.length > a.length ? b : a), '');
  const [measured, setMeasured] = useState<{ word: string; width: number } | null>(null);
  const word = measured !== null && measured.word === longest ? measured.width : 0;
  return (
    <View style={styles.label}>
      {/* Measured unbroken, out of sight and out of the reading order, and gone once measured, so that the
          row's text stays its label alone. */}
      {word === 0 && (
        <View
          style={[styles.measure, unseen]}
          pointerEvents="none"
          aria-hidden
          onLayout={(event) => setMeasured({ word: longest, width: event.nativeEvent.layout.width })}
        >
          <CustomText.H4 text={longest} maxLines={1} />
        </View>
      )}
      <CustomText.H4 text={text} fontScale={room > 0 && word > room ? room / word : 1} />
    </View>
  );
}

/** One row of a menu: the label at the start, a round icon button (or a progress ring) at the end. */
export function OverlayOption(props: OverlayOptionProps): React.JSX.Element {
  const { label, progress, testID } = props;
  // Without a label of its own the button is named by its row, so that screen readers can tell it.
  const buttonLabel = props.accessibilityLabel ?? label;
  const hasProgress = progress !== undefined && progress !== null;
  // The width of a line beside the button (the box less its end padding), whatever the label's size.
  const [room, setRoom] = useState(0);
  return (
    <Pressable
      onPress={props.onTap}
      // The button inside is the row's one focus stop; the row itself is a larger touch target.
      focusable={false}
      accessible={false}
      tabIndex={-1}
      style={styles.row}
      testID={testID}
    >
      {/* Label and remaining time share one box: where both do not fit on a line the time wraps below the
          label, so that the label keeps its words whole. */}
      <View style={styles.texts} onLayout={(event) => setRoom(event.nativeEvent.layout.width - TEXTS_END_PADDING)}>
        <Label text={label} room={room} />
        {props.remainingScreenTime}
      </View>
      {hasProgress ? (
        <ProgressIndicator
          value={progress}
          label={label}
          testID={testID === undefined ? undefined : `${testID}.progress`}
        />
      ) : (
        <CustomIconButton
          size={40}
          icon={props.icon}
          onPressed={props.onTap}
          gradient={getModalGradient(props.disabled ?? false)}
          border={{ width: 2, color: AppColors.white }}
          disabled={props.disabled}
          // Without an action the button is no control; the row's text stands for itself.
          accessibilityLabel={props.onTap === undefined ? undefined : buttonLabel}
          testID={testID === undefined ? undefined : `${testID}.button`}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.textDark,
  },
  texts: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 8,
    paddingRight: TEXTS_END_PADDING,
  },
  label: { flexShrink: 1 },
  measure: { position: 'absolute', left: 0, top: 0, opacity: 0 },
  ring: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
