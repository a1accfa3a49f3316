/*
 * Draws the app's number keys and turns taps into callbacks. It keeps no typed text: a tap travels
 * from the key through its row to the caller's digit or backspace handler, so the owner of those
 * handlers decides whether a digit still fits and what a delete means. The landscape side panel
 * wires the same pad to an entry object that has one method for each kind of tap. Test IDs grow
 * from a single prefix handed down with the callbacks.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Path, Svg } from '../../elements/svg_shapes';

import { GradientSurface } from '../../elements/gradient_surface';
import { AppColors } from '../../style/colors';
import { CustomText } from '../../style/custom_text';
import { Gradients } from '../../style/gradients';
import { RowVerticalDivider } from '../small_components';

export interface NumpadProps {
  /**
   * Receives the key's number, 0 to 9, for each tap, even when the entry is already full.
   */
  onDigit: (digit: number) => void;
  onBackspace: () => void;
  /**
   * Prefix for the keys' own IDs: with `a.numpad` the seven is `a.numpad.7` and the delete key
   * `a.numpad.backspace`.
   */
  testID?: string;
}

/**
 * Side of a square key. The blank slot beside the 0 uses it too, so the columns line up: a row is
 * 3 × 48 + 2 × 4 = 152 wide.
 */
const KEY = 48;
/**
 * Used between keys and between rows alike, which keeps the grid even in both directions.
 */
const KEY_SPACING = 4;

/**
 * Exported because the tests find the keys by the same label a screen reader speaks; the wording
 * is therefore shared rather than repeated.
 */
export const digitKeyLabel = (digit: number): string => `Button um die Ziffer ${digit} einzugeben`;
export const BACKSPACE_LABEL = 'Button um die letzte Ziffer zu löschen';

// Our outlined backspace pictogram: a key pointing left with a cross in it.
function BackspaceIcon(): React.JSX.Element {
  // The view keeps the drawing above the key's painted background.
  return (
    <View testID="numpad.backspace_icon">
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path
          d="M8.2 5 H20 a1.5 1.5 0 0 1 1.5 1.5 V17.5 a1.5 1.5 0 0 1 -1.5 1.5 H8.2 L2.5 12 Z"
          fill="none"
          stroke={AppColors.white}
          strokeWidth={1.8}
          strokeLinejoin="round"
        />
        <Path d="M11 9 L17 15 M17 9 L11 15" stroke={AppColors.white} strokeWidth={1.8} strokeLinecap="round" />
      </Svg>
    </View>
  );
}

/**
 * The outer pressable carries the role, label and test ID, so the picture or number inside needs
 * no label of its own. Its style is a function, which lets the key dim while it is held down.
 */
function Key({
  onTap,
  label,
  children,
  testID,
}: {
  onTap: () => void;
  label: string;
  children: React.ReactNode;
  testID?: string;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.key, pressed && styles.pressed]}
      testID={testID}
    >
      <GradientSurface gradient={Gradients.blueGradient} radius={8} width={KEY} height={KEY} style={styles.centre}>
        {children}
      </GradientSurface>
    </Pressable>
  );
}

/**
 * `testID && ...` passes a missing ID on as missing; a bare template would produce the text
 * `undefined.7`.
 */
function Digit({ digit, onDigit, testID }: { digit: number; onDigit: (digit: number) => void; testID?: string }) {
  return (
    <Key onTap={() => onDigit(digit)} label={digitKeyLabel(digit)} testID={testID && `${testID}.${digit}`}>
      <CustomText.H4 text={String(digit)} color={AppColors.white} textAlign="center" />
    </Key>
  );
}

/**
 * A spacer goes before each key except the first, so [1, 2, 3] gives key, space, key, space, key.
 * The digit is also the React key, so a row must not hold the same digit twice.
 */
function DigitRow({
  digits,
  onDigit,
  testID,
}: {
  digits: number[];
  onDigit: (digit: number) => void;
  testID?: string;
}) {
  return (
    <View style={styles.row}>
      {digits.map((digit, i) => (
        <React.Fragment key={digit}>
          {i > 0 && <View style={styles.space} />}
          <Digit digit={digit} onDigit={onDigit} testID={testID} />
        </React.Fragment>
      ))}
    </View>
  );
}

/** The app's own number keys for landscape, where the platform keyboard would cover the entry. */
export function NumpadPhone({ onDigit, onBackspace, testID }: NumpadProps): React.JSX.Element {
  // The last row starts with an empty view of a key's size. Without it the centred row would hold
  // two keys, and 0 would no longer sit under 8 nor the delete key under 9.
  return (
    <View style={styles.numpad} testID={testID}>
      <DigitRow digits={[1, 2, 3]} onDigit={onDigit} testID={testID} />
      <View style={styles.gap} />
      <DigitRow digits={[4, 5, 6]} onDigit={onDigit} testID={testID} />
      <View style={styles.gap} />
      <DigitRow digits={[7, 8, 9]} onDigit={onDigit} testID={testID} />
      <View style={styles.gap} />
      <View style={styles.row}>
        <View style={styles.key} />
        <View style={styles.space} />
        <Digit digit={0} onDigit={onDigit} testID={testID} />
        <View style={styles.space} />
        <Key onTap={onBackspace} label={BACKSPACE_LABEL} testID={testID && `${testID}.backspace`}>
          <BackspaceIcon />
        </Key>
      </View>
    </View>
  );
}

/** What an entry does with the numpad's keys. */
export interface NumpadKeys {
  /**
   * The implementer must limit the length itself, as the pad sends on a digit whatever has been
   * typed so far.
   */
  onDigitPressed(digit: number): void;
  onBackspacePressed(): void;
}

/** The right-hand side of a landscape entry: a divider, then the numpad padded 8 on either side. */
export function NumpadSide({ entry, testID }: { entry: NumpadKeys; testID: string }): React.JSX.Element {
  // The arrow functions call the methods on `entry`. Passing `entry.onDigitPressed` directly would
  // lose its `this`, which a cubit's methods need to reach their state.
  return (
    <>
      <RowVerticalDivider />
      <View style={styles.side}>
        <NumpadPhone
          onDigit={(digit) => entry.onDigitPressed(digit)}
          onBackspace={() => entry.onBackspacePressed()}
          testID={testID}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  side: { paddingHorizontal: 8 },
  numpad: { paddingHorizontal: 16 },
  row: { flexDirection: 'row', justifyContent: 'center' },
  gap: { height: KEY_SPACING },
  space: { width: KEY_SPACING },
  key: { width: KEY, height: KEY },
  pressed: { opacity: 0.7 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
