/*
 * Stacks a character's round picture above its name in a column of fixed width. It uses the bare
 * circle rather than the complete character image, because that one brings a focus container of
 * its own and the tile would then hold two stops. The tap callback goes to both the container and
 * the circle.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AccessibilityFocusContainer } from '../../../handler/accessibility_focus/accessibility_focus_container';
import type { GlyphRef } from '../../icons/glyph_fonts';
import { CustomText } from '../../style/custom_text';
import { CharacterCircle } from './character_image';

export interface CharacterTileProps {
  name: string;
  imageUrl?: string;
  /**
   * Needed when imageUrl is missing, since the picture throws if it has neither.
   */
  icon?: GlyphRef;
  onTap?: () => void;
  /** 160, or 120 in the portrait character overview. */
  width: number;
  highlighted?: boolean;
  testID?: string;
}

/** A character's round picture with its name below (at most two lines). */
export function CharacterTile({
  name,
  imageUrl,
  icon,
  onTap,
  width,
  highlighted,
  testID = 'character_tile',
}: CharacterTileProps) {
  return (
    <View style={{ width }} testID={testID}>
      {/* One focus stop for the tile, named after the character. */}
      <AccessibilityFocusContainer borderRadius={50} onTap={onTap} accessibilityLabel={name} testID={`${testID}.image`}>
        <CharacterCircle
          imageUrl={imageUrl}
          icon={icon}
          onTap={onTap}
          size={width}
          iconSize={60}
          highlighted={highlighted}
        />
      </AccessibilityFocusContainer>
      <View style={styles.name}>
        <CustomText.H4 text={name} textAlign="center" maxLines={2} overflow="ellipsis" testID={`${testID}.name`} />
      </View>
    </View>
  );
}

/**
 * The side padding comes off the tile's width: at 120 the name has 120 - 32 = 88 per line.
 */
const styles = StyleSheet.create({
  name: { paddingLeft: 16, paddingTop: 16, paddingRight: 16 },
});
