import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { GradientSurface } from '../elements/gradient_surface';
import { GradientIcon } from '../icons/gradient_icon';
import { MirovelIcons } from '../icons/mirovel_icons';
import { AppColors } from '../style/colors';
import { Gradients } from '../style/gradients';
import { useScale } from '../style/scale';
import { resolveTextStyle } from '../style/text_styles';
import { TextEditingController } from './forms/text_editing_controller';

export const SEARCH_HINT = 'Suchbegriff eingeben';
export const SEARCH_BUTTON_LABEL = 'Button um die Suche zu starten';
export const CLEAR_BUTTON_LABEL = 'Button um die Suche zurückzusetzen';

export const KIDS_SEARCH_SIZES = {
  regular: { button: 44, icon: 20, space: 21 },
  compact: { button: 20, icon: 11.5, space: 9 },
} as const;

export interface KidsSearchInputProps {
  /** The search text of the screen's state; every render writes it into the field. */
  text: string;
  /** The button's glyph: search, or clear once results are shown. */
  icon: number;
  compact?: boolean;
  onButtonPressed: () => void;
  onChanged: (text: string) => void;
  /** The keyboard's submit key; the field keeps its text. */
  onSubmitted?: () => void;
  testID?: string;
}

// The browser's own focus ring would draw over the white underline.
const noOutline = { outlineStyle: 'none' } as unknown as TextStyle;

/** The kids' search line: dark text over a white underline, a round gradient button at its end. */
export function KidsSearchInput(props: KidsSearchInputProps): React.JSX.Element {
  const { icon, compact = false, onButtonPressed, onChanged, onSubmitted, testID = 'kids_search' } = props;
  const [controller] = useState(() => new TextEditingController(props.text));
  const input = useRef<TextInput>(null);
  const shown = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.text,
  );
  // Each render by the screen (a new props object) writes the screen's text into the field;
  // the field's own renders do not.
  useEffect(() => {
    controller.setText(props.text);
  }, [controller, props]);
  const { scaleText } = useScale();
  const size = compact ? KIDS_SEARCH_SIZES.compact : KIDS_SEARCH_SIZES.regular;
  const style = resolveTextStyle('bodyLarge', scaleText);
  const press = () => {
    // Clearing does not count as an edit: the screen learns of it through the button.
    controller.setText('');
    input.current?.blur();
    Keyboard.dismiss();
    onButtonPressed();
  };
  return (
    <View style={styles.column} testID={testID}>
      <View style={styles.field}>
        <TextInput
          ref={input}
          value={shown}
          onChangeText={(next) => {
            controller.setText(next);
            onChanged(next);
          }}
          placeholder={SEARCH_HINT}
          placeholderTextColor={AppColors.textDark}
          accessibilityLabel={SEARCH_HINT}
          keyboardType="default"
          returnKeyType="search"
          onSubmitEditing={() => {
            input.current?.blur();
            onSubmitted?.();
          }}
          autoCorrect={false}
          autoCapitalize="none"
          underlineColorAndroid="transparent"
          style={[style, styles.input, noOutline, { paddingVertical: size.space }]}
          testID={`${testID}.input`}
        />
        <Pressable
          onPress={press}
          accessibilityRole="button"
          accessibilityLabel={icon === MirovelIcons.close ? CLEAR_BUTTON_LABEL : SEARCH_BUTTON_LABEL}
          style={{ minWidth: size.button, minHeight: size.button, justifyContent: 'center' }}
          testID={`${testID}.button`}
        >
          <GradientSurface
            gradient={Gradients.blueGradient}
            width={size.button}
            height={size.button}
            radius={size.button / 2}
            style={styles.centre}
          >
            <GradientIcon glyph={icon} color={AppColors.white} size={size.icon} />
          </GradientSurface>
        </Pressable>
      </View>
      <View style={styles.divider} testID={`${testID}.divider`} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  field: { flexDirection: 'row', alignItems: 'center' },
  // White would fall below the contrast minimum on the yellow kids' band; the hint shares the text's style.
  input: { flex: 1, color: AppColors.textDark, paddingHorizontal: 0, borderWidth: 0, backgroundColor: 'transparent' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  divider: { height: 3, backgroundColor: AppColors.white },
});
