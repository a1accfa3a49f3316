/*
 * Wraps an avatar picture in a round, tappable and focusable container. The container and the
 * inner pressable receive the same handler, and the label goes to both the container and the
 * picture.
 */
import React from 'react';
import { Pressable } from 'react-native';

import { AccessibilityFocusContainer } from '../../../handler/accessibility_focus/accessibility_focus_container';
import { AppColors } from '../../style/colors';
import { Gradients } from '../../style/gradients';
import { Avatar } from '../avatar/avatar';

export interface AvatarButtonProps {
  /** An asset path or a network address. */
  imageUrl: string;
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
  // The container is the one stop for keyboard and screen reader. The pressable inside is taken
  // out of the focus order and the accessibility tree, or the same button would be met twice.
  return (
    <AccessibilityFocusContainer
      rounded
      borderRadius={50}
      onTap={onTap}
      accessibilityLabel={semanticLabel}
      testID={testID}
    >
      <Pressable
        onPress={onTap}
        focusable={false}
        tabIndex={-1}
        accessible={false}
        style={{ borderRadius: size / 2, backgroundColor: AppColors.white }}
      >
        <Avatar
          image={imageUrl}
          semanticLabel={semanticLabel}
          size={size}
          thinRing
          ringInset
          ringGradient={Gradients.blueGradient}
        />
      </Pressable>
    </AccessibilityFocusContainer>
  );
}
