/*
 * Lets a PIN be typed or pasted with the platform keyboard while the characters are drawn by the
 * component itself. An invisible text input takes the keys; each change is reduced to digits,
 * stored in a private controller and then reported to the owner. The controller's text feeds both
 * the drawn places and the input's value, so the two cannot drift apart.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { AppColors } from '../../style/colors';
import { CustomText } from '../../style/custom_text';
import { TextEditingController } from '../forms/text_editing_controller';
import { pinDigits } from './pin_code';

const FADE_MS = 150;

/**
 * Fades in once per mount. The caller's key joins position and character, so replacing a 4 by a 7
 * in the first place changes the key from 04 to 07, mounts a new element and starts the fade
 * again, while unchanged places stay still. The cleanup stops a fade cut short by deletion.
 */
function FadingCharacter({ text }: { text: string }): React.JSX.Element {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View style={{ opacity }}>
      <CustomText.H4 text={text} textAlign="center" />
    </Animated.View>
  );
}

export interface PinEntryTextFieldProps {
  /**
   * The width of the box alone; the padding of 16 on either side comes on top.
   */
  width: number;
  places: number;
  /**
   * Receives the reduced digits, not the raw text of the keyboard.
   */
  onChanged: (text: string) => void;
  /** The field's name for screen readers. */
  accessibilityLabel: string;
  testID?: string;
}

/**
 * The platform keyboard's PIN field: underlined places over one hidden text input, so that typing and pasting
 * work as in any field. Only digits are kept, as many as there are places.
 */
export function PinEntryTextField({
  width,
  places,
  onChanged,
  accessibilityLabel,
  testID,
}: PinEntryTextFieldProps): React.JSX.Element {
  // The initializer function creates one controller per mount. It is not handed out, so the owner
  // hears of changes but cannot set the text from outside.
  const [controller] = useState(() => new TextEditingController());
  const [focused, setFocused] = useState(false);
  const text = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.text,
  );
  const onChangeText = (raw: string) => {
    // The same reduced string goes to the controller and the owner. With four places, a pasted
    // 47112 is stored and reported as 4711.
    const digits = pinDigits(raw, places);
    controller.setText(digits);
    onChanged(digits);
  };
  // Each place gets its share of the width less 8, but at most 40. Four places in 180 give 45 - 8
  // = 37; five in 250 would give 42 and are held to 40. The row spreads what is left over as gaps.
  const placeWidth = Math.min(40, width / places - 8);
  return (
    <View style={styles.padding}>
      <View style={[styles.box, { width }]} testID={testID}>
        {Array.from({ length: places }, (_, i) => {
          // Undefined from the first unfilled place on. The cursor sits in exactly that place, so
          // a full field shows none even when focused.
          const character = text[i];
          return (
            <View key={i} style={[styles.place, { width: placeWidth }]} testID={testID && `${testID}.place.${i}`}>
              <View style={styles.character}>
                {character !== undefined && <FadingCharacter key={`${i}${character}`} text={character} />}
                {focused && i === text.length && <View style={styles.cursor} testID={testID && `${testID}.cursor`} />}
              </View>
              <View style={styles.underline} />
            </View>
          );
        })}
        <TextInput
          value={text}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="off"
          autoCorrect={false}
          caretHidden
          contextMenuHidden={false}
          accessibilityLabel={accessibilityLabel}
          style={styles.input}
          testID={testID && `${testID}.input`}
        />
      </View>
    </View>
  );
}

/**
 * The input is stretched over the whole box and comes last in it, so a tap on any place reaches it
 * and brings the focus.
 */
const styles = StyleSheet.create({
  padding: { paddingHorizontal: 16, alignItems: 'center' },
  box: { height: 56, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  place: { height: 48, justifyContent: 'flex-end', backgroundColor: AppColors.transparent },
  character: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  underline: { height: 2, backgroundColor: AppColors.textDark },
  cursor: { width: 2, height: 24, backgroundColor: AppColors.textDark, opacity: 0.5 },
  // Drawn by the places above; the input only takes the keys, the paste and the focus.
  input: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    opacity: 0,
    color: AppColors.transparent,
  } as TextStyle,
});
