import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { GlyphRef } from '../../icons/glyph_fonts';
import { GradientIcon } from '../../icons/gradient_icon';
import { MirovelIcons } from '../../icons/mirovel_icons';
import { AppColors, cssColor } from '../../style/colors';
import { Gradients } from '../../style/gradients';
import { FlutterUtils } from '../../utils/flutter_utils';
import { CustomIconButton } from '../buttons/custom_icon_button';
import { GradientBorder } from '../small_components';

export const STICKER_SIZE = 168;
export const EDIT_COVER_LABEL = 'Button um das Cover der Playlist zu bearbeiten';

export interface StickerProps {
  icon: GlyphRef;
  /** Without it there is no edit button and taps are ignored. */
  onEdit?: () => void;
  /** CSS text or 32-bit ARGB. */
  color: string | number;
  testID?: string;
}

/** White on dark covers (relative luminance below 0.5), else the dark text colour. */
export function stickerIconColor(color: string | number): string {
  return FlutterUtils.luminance(color) < 0.5 ? AppColors.white : AppColors.textDark;
}

/** The large round cover of a user playlist, in a dark-yellow ring. */
export function Sticker({ icon, onEdit, color, testID = 'sticker' }: StickerProps): React.JSX.Element {
  const disc = (
    <View style={[styles.disc, { backgroundColor: cssColor(color) }]} testID={`${testID}.disc`}>
      <GradientIcon glyph={icon} size={80} color={stickerIconColor(color)} testID={`${testID}.icon`} />
    </View>
  );
  return (
    <View style={styles.stack} testID={testID}>
      <GradientBorder gradient={Gradients.yellowDarkGradient} width={4} size={STICKER_SIZE}>
        {onEdit === undefined ? (
          disc
        ) : (
          // The edit button is the control keyboards and screen readers reach.
          <Pressable onPress={onEdit} focusable={false} tabIndex={-1} accessible={false}>
            {disc}
          </Pressable>
        )}
      </GradientBorder>
      {onEdit !== undefined && (
        <View style={styles.corner}>
          <CustomIconButton
            size={48}
            padding={0}
            gradient={Gradients.blueGradient}
            border={{ width: 2, color: AppColors.white }}
            icon={{ glyph: MirovelIcons.edit, color: AppColors.white, size: 26 }}
            onPressed={onEdit}
            accessibilityLabel={EDIT_COVER_LABEL}
            testID={`${testID}.edit`}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { width: STICKER_SIZE, height: STICKER_SIZE },
  disc: { width: STICKER_SIZE - 8, height: STICKER_SIZE - 8, alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute', right: 0, bottom: 0 },
});
