import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { GradientSurface } from '../../elements/gradient_surface';
import { AppColors } from '../../style/colors';
import { CustomText } from '../../style/custom_text';
import { Gradients } from '../../style/gradients';
import { CustomIconButton } from './custom_icon_button';

export interface CustomOutlinedButtonProps {
  title: string;
  subtitle?: string;
  onTap?: () => void;
  glyph: number;
  semanticLabel: string;
  testID?: string;
}

/** The wide add-content button of playlists: a blue ring 80 high around a white box. */
export function CustomOutlinedButton({
  title,
  subtitle,
  onTap,
  glyph,
  semanticLabel,
  testID,
}: CustomOutlinedButtonProps): React.JSX.Element {
  // The name starts with what the button shows, as screen-reader and voice users expect, then says what it does.
  const shown = subtitle === undefined ? title : `${title} ${subtitle}`;
  const label = `${shown}, ${semanticLabel}`;
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <GradientSurface gradient={Gradients.blueGradient} radius={57} style={styles.ring}>
        <View style={styles.box}>
          {/* Part of the one button: a tap anywhere runs it, so the round icon is no control of its own. In a box
              of its own, so that the row centres it (the icon button keeps to the top by itself). */}
          <View testID={testID === undefined ? undefined : `${testID}.icon`}>
            <CustomIconButton icon={{ glyph, size: 20, color: AppColors.textDark }} size={40} />
          </View>
          <View style={styles.gap} />
          <View style={styles.texts}>
            {/* The blank keeps title and subtitle two words apart where the text is read as one, as for the name. */}
            <CustomText.BodyBold text={subtitle === undefined ? title : `${title} `} />
            {subtitle !== undefined && <CustomText.Body text={subtitle} maxLines={1} overflow="ellipsis" />}
          </View>
        </View>
      </GradientSurface>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ring: { height: 80, borderRadius: 57, padding: 2 },
  box: {
    height: 76,
    borderRadius: 57,
    backgroundColor: AppColors.white,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
  },
  gap: { width: 16 },
  texts: { flex: 1 },
});
