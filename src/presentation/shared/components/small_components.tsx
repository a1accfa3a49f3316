/*
 * Builds small presentational pieces from their props: hint rows, a centred message, dividers, a
 * row-cutting wrap, round borders and a form field. None of them keeps state of its own; fixed
 * measures come from the shared stylesheet at the end, while sizes that depend on props or on the
 * window are computed inline. The two round borders work alike, laying a smaller disc centred on a
 * full-size one so that the rim left over forms the border.
 */
import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions, type ColorValue } from 'react-native';

import { GradientSurface } from '../elements/gradient_surface';
import { GradientIcon } from '../icons/gradient_icon';
import { AppColors } from '../style/colors';
import { CustomText } from '../style/custom_text';
import { Gradients, type AppGradient } from '../style/gradients';

import { ERROR_MESSAGE_TEXT } from './error_text';

export { ERROR_MESSAGE_TEXT };

/**
 * The text's box has flex 1 and takes the width left over by the 20 square and the 12 gap, so long
 * text wraps inside the row, up to three lines. Alignment to the top keeps the square beside the
 * first line.
 */
function PlainHintMessage({ text }: { text: string }): React.JSX.Element {
  return (
    <View style={styles.hintRow} testID="hint.plain">
      <View style={[styles.square, { backgroundColor: AppColors.hintOrange }]}>
        <GradientIcon glyph={0xe81e} size={12} color={AppColors.white} />
      </View>
      <View style={styles.gap12} />
      <View style={styles.flex}>
        <CustomText.BodyBold text={text} maxLines={3} overflow="ellipsis" />
      </View>
    </View>
  );
}

/**
 * The whole row is the tap target. Text is cut to one line on screen, but the accessibility label
 * still carries it in full.
 */
function AddHintMessage({ text, onTap }: { text: string; onTap: () => void }): React.JSX.Element {
  return (
    <Pressable
      onPress={onTap}
      style={styles.addRow}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID="hint.add"
    >
      <GradientSurface gradient={Gradients.blueGradient} width={20} height={20} radius={4} style={styles.squareCentre}>
        <GradientIcon glyph={0xe831} size={12} color={AppColors.white} />
      </GradientSurface>
      <View style={styles.gap8} />
      <CustomText.BodyUnderline text={text} maxLines={1} overflow="ellipsis" />
    </Pressable>
  );
}

export const HintMessage = { Plain: PlainHintMessage, Add: AddHintMessage };

/**
 * The default replaces only an undefined message; an empty string is passed on as it is.
 */
export function ErrorMessage({ message = ERROR_MESSAGE_TEXT }: { message?: string }): React.JSX.Element {
  return (
    <View style={styles.centre}>
      <CustomText.BodyBold text={message} textAlign="center" />
    </View>
  );
}

/**
 * The box is never lower than its line: the defaults give max(0, 1) = 1, while height 16 with
 * thickness 1 gives a box of 16 with the line centred, 7.5 above and below.
 */
export function CustomDivider({
  height = 0,
  thickness = 1,
  color = AppColors.textDark,
}: {
  height?: number;
  thickness?: number;
  color?: ColorValue;
}): React.JSX.Element {
  return (
    <View style={[styles.dividerBox, { height: Math.max(height, thickness) }]} testID="divider">
      <View style={{ height: thickness, backgroundColor: color }} />
    </View>
  );
}

/**
 * Takes 55% of the window's height, so 440 in a window of 800, and the hook renders it again when
 * the window changes size. Of the 48 width, 16 on either side is padding.
 */
export function RowVerticalDivider(): React.JSX.Element {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.vertical, { height: 0.55 * height }]}>
      <View style={[styles.verticalLine]} />
    </View>
  );
}

/** Rows of `perRow` children spread to both ends, each row followed by a 24 gap. */
export function CustomWrap({ children, perRow }: { children: React.ReactNode[]; perRow: number }): React.JSX.Element {
  const rows: React.ReactNode[][] = [];
  children.forEach((child, i) => {
    // With perRow 3, indexes 0, 3 and 6 open a row. Index 0 opens the first one, so the push below
    // finds a row to fill; this needs perRow to be a whole number above zero.
    if (i % perRow === 0) rows.push([]);
    rows[rows.length - 1].push(child);
  });
  // Short rows are not padded: two children left over stand at both ends, and a single one stands
  // at the start.
  return (
    <View style={styles.wrap}>
      {rows.map((row, i) => (
        <View key={i} testID="wrap.row">
          <View style={styles.wrapRow}>{row}</View>
          <View style={styles.wrapGap} testID="wrap.gap" />
        </View>
      ))}
    </View>
  );
}

export function ColoredBorder({
  color,
  size,
  width = 2,
  children,
}: {
  color: ColorValue;
  size: number;
  width?: number;
  children: React.ReactNode;
}): React.JSX.Element {
  // The rim takes width on both sides: size 40 and width 2 leave 36 for the content, with a corner
  // radius of 18. Size must therefore exceed twice the width.
  const inner = size - 2 * width;
  return (
    <View style={[styles.squareCentre, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }]}>
      <View style={[styles.squareCentre, { width: inner, height: inner, borderRadius: inner / 2, overflow: 'hidden' }]}>
        {children}
      </View>
    </View>
  );
}

/**
 * The inner disc is painted white here, because otherwise the gradient would show behind children
 * that do not cover it. ColoredBorder paints no inner background, so its colour does show there.
 */
export function GradientBorder({
  gradient,
  size,
  width = 2,
  children,
}: {
  gradient: AppGradient;
  size: number;
  width?: number;
  children: React.ReactNode;
}): React.JSX.Element {
  const inner = size - 2 * width;
  return (
    <GradientSurface gradient={gradient} width={size} height={size} radius={size / 2} style={styles.squareCentre}>
      <View
        style={[
          styles.squareCentre,
          {
            width: inner,
            height: inner,
            borderRadius: inner / 2,
            backgroundColor: AppColors.white,
            overflow: 'hidden',
          },
        ]}
      >
        {children}
      </View>
    </GradientSurface>
  );
}

/**
 * A string label is wrapped in a text component, since React Native does not accept bare strings
 * inside a View; other nodes are placed as given. Only undefined drops the label's box, so null
 * still leaves its padding.
 */
export function CustomFormField({
  input,
  label,
}: {
  input: React.ReactNode;
  label?: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={styles.formField}>
      {label !== undefined && (
        <View style={styles.label}>{typeof label === 'string' ? <CustomText.Body text={label} /> : label}</View>
      )}
      {input}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  hintRow: { flexDirection: 'row', alignItems: 'flex-start' },
  addRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  square: { width: 20, height: 20, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  squareCentre: { alignItems: 'center', justifyContent: 'center' },
  gap12: { width: 12 },
  gap8: { width: 8 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  dividerBox: { justifyContent: 'center' },
  vertical: { width: 16 + 32, paddingHorizontal: 16, alignItems: 'center' },
  verticalLine: { width: 2, flex: 1, backgroundColor: AppColors.textDark },
  wrap: { alignItems: 'stretch', alignSelf: 'stretch' },
  wrapRow: { flexDirection: 'row', justifyContent: 'space-between' },
  wrapGap: { height: 16, marginVertical: 4 },
  formField: { alignItems: 'flex-start', alignSelf: 'stretch' },
  label: { paddingLeft: 16, paddingBottom: 4 },
});
