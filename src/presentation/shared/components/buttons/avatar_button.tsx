import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AccessibilityFocusContainer } from '../../../handler/accessibility_focus/accessibility_focus_container';
import { GradientSurface } from '../../elements/gradient_surface';
import { AppColors } from '../../style/colors';
import { Gradients } from '../../style/gradients';

export interface AvatarButtonProps {
  imageUrl: string | number;
  semanticLabel: string;
  onTap?: () => void;
  size?: number;
  testID?: string;
}

/** The avatar of the parents' headers: a white disc with a 2 px blue ring. */
export function AvatarButton({
  imageUrl,
  semanticLabel,
  onTap,
  size = 40,
  testID,
}: AvatarButtonProps): React.JSX.Element {
  const source = typeof imageUrl === 'number' ? imageUrl : { uri: imageUrl };
  return (
    <AccessibilityFocusContainer
      rounded
      borderRadius={50}
      onTap={onTap}
      accessibilityLabel={semanticLabel}
      testID={testID}
    >
      <Pressable onPress={onTap} focusable={false} tabIndex={-1} accessible={false}>
        <GradientSurface
          gradient={Gradients.blueGradient}
          width={size}
          height={size}
          radius={size / 2}
          style={styles.center}
        >
          <View
            style={[
              styles.center,
              {
                width: size - 4,
                height: size - 4,
                borderRadius: size / 2,
                backgroundColor: AppColors.white,
                overflow: 'hidden',
              },
            ]}
          >
            <Image source={source} style={{ width: size - 4, height: size - 4 }} accessibilityLabel={semanticLabel} />
          </View>
        </GradientSurface>
      </Pressable>
    </AccessibilityFocusContainer>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
