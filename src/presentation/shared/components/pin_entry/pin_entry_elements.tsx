/*
 * Draws the parts that the PIN entries share: the line above, the typed characters over
 * underlines, the boxed code and the confirm button, along with common layout styles. The
 * components keep no state, so what they show follows from their props alone. Where a test ID is
 * given, the IDs of places, rows and texts are built from it; without one they stay unset.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { GradientSurface } from '../../elements/gradient_surface';
import { AppColors } from '../../style/colors';
import { CustomText } from '../../style/custom_text';
import { Gradients } from '../../style/gradients';
import { CustomPrimaryRoundedButton } from '../buttons/custom_button';
import { CONFIRM_LABEL } from './pin_code_entry_cubit';

export const CHECK_GLYPH = 0xe80b;

/** The line above an entry, bold and centred. */
export function PinEntryText({ text, testID }: { text: string; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.text}>
      <CustomText.BodyBold text={text} textAlign="center" testID={testID} />
    </View>
  );
}

/** What was typed on the numpad, one character above each underline. */
export function PinEntryField({
  text,
  places,
  testID,
}: {
  text: string;
  /**
   * Fixes the number of underlines whatever the length of the text; characters beyond it are not
   * drawn.
   */
  places: number;
  testID?: string;
}): React.JSX.Element {
  // A gap precedes every place but the first, so four places take 4 × 32 + 3 × 16 = 176 across.
  // Places not yet filled get an empty text and keep their underline.
  return (
    <View style={styles.field} testID={testID}>
      {Array.from({ length: places }, (_, i) => (
        <React.Fragment key={i}>
          {i > 0 && <View style={styles.gap16h} />}
          <View style={styles.place} testID={testID && `${testID}.place.${i}`}>
            <CustomText.H4 text={text[i] ?? ''} textAlign="center" />
            <View style={styles.gap2} />
            <View style={styles.underline} />
          </View>
        </React.Fragment>
      ))}
    </View>
  );
}

/** Texts side by side in a white box; highlighted, the box sits in a yellow frame. */
export function CodeBox({
  texts,
  spacing,
  highlighted,
  testID,
}: {
  texts: readonly string[];
  /**
   * Applied to both sides of each text, so neighbours stand twice this far apart: 4 gives 8
   * between two words.
   */
  spacing: number;
  highlighted: boolean;
  testID?: string;
}): React.JSX.Element {
  // Built once and put into either wrapper below, so the code looks the same with and without the
  // frame.
  const inner = (
    <View style={styles.codeInner}>
      {/* A long code wraps onto a second line rather than running out of the box. */}
      <View style={styles.codeRow} testID={testID && `${testID}.row`}>
        {texts.map((text, i) => (
          <View key={i} style={{ paddingHorizontal: spacing }}>
            <CustomText.H4 text={text} testID={testID && `${testID}.text.${i}`} />
          </View>
        ))}
      </View>
    </View>
  );
  // Both wrappers use the same padding of 4 and minimum height of 56, so highlighting does not
  // alter the space the box takes. The wrappers are different components, however, so switching
  // between them mounts the content anew.
  return (
    <View style={styles.codePadding}>
      {highlighted ? (
        <GradientSurface gradient={Gradients.yellowGradient} radius={15} style={styles.codeFrame} testID={testID}>
          {inner}
        </GradientSurface>
      ) : (
        <View style={styles.codePlain} testID={testID}>
          {inner}
        </View>
      )}
    </View>
  );
}

/** The blue confirm pill with a check mark; without a callback it is disabled. */
export function SubmitButton({
  onPressed,
  label = CONFIRM_LABEL,
  testID,
}: {
  /**
   * The entries pass this only while their input is valid, which is how the button follows the
   * state.
   */
  onPressed?: () => void;
  label?: string;
  testID?: string;
}): React.JSX.Element {
  return (
    <CustomPrimaryRoundedButton
      label={label}
      gradient={Gradients.blueGradient}
      onPressed={onPressed}
      icon={{ glyph: CHECK_GLYPH, gradient: Gradients.whiteGradient, size: 16 }}
      testID={testID}
    />
  );
}

/** The columns and rows the entries are laid out in. */
export const pinEntryStyles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  expanded: { flex: 1 },
  gap16: { height: 16 },
  gap32: { height: 32 },
});

/**
 * The places are aligned to the bottom of the 50 high field, which keeps the underlines level
 * whether or not a character stands above them. The maximum width on the code wrappers is what
 * makes a long row wrap, and flexGrow stretches the white area over the 48 that remain of the
 * minimum height after padding.
 */
const styles = StyleSheet.create({
  text: { paddingHorizontal: 16, alignSelf: 'stretch' },
  field: { flexDirection: 'row', height: 50, alignSelf: 'center', alignItems: 'flex-end' },
  place: { width: 32, alignItems: 'center', justifyContent: 'flex-end' },
  gap2: { height: 2 },
  gap16h: { width: 16 },
  underline: { width: 32, height: 2, backgroundColor: AppColors.textDark },
  codePadding: { paddingHorizontal: 16, alignSelf: 'stretch', alignItems: 'center' },
  codeFrame: { minHeight: 56, padding: 4, borderRadius: 15, backgroundColor: AppColors.grey, maxWidth: '100%' },
  codePlain: { minHeight: 56, padding: 4, maxWidth: '100%' },
  codeInner: {
    flexGrow: 1,
    backgroundColor: AppColors.white,
    borderRadius: 12,
    paddingHorizontal: 48,
    justifyContent: 'center',
  },
  codeRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
});
