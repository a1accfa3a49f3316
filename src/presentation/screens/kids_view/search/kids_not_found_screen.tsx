/*
 * Draws the panel for a kids' search without matches: a round-framed picture on the left, and on
 * the right a line naming the search text with a hint below it. It keeps no state and depends only
 * on the text passed in.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CharacterAvatar } from '../../../shared/components/avatar/avatar';
import { CustomText } from '../../../shared/style/custom_text';
import { Gradients } from '../../../shared/style/gradients';
import { AppColors } from '../../../shared/style/colors';
import { formatPrintf } from '../../../shared/utils/printf';

/**
 * The line break puts the search text on a line of its own: for "Pirat" the title reads "Keine
 * Medien gefunden für", with "Pirat" below.
 */
export const NOT_FOUND_FORMAT = 'Keine Medien gefunden für\n%s';
export const NOT_FOUND_HINT = 'Versuche es mit einem anderem Suchbegriff.';
export const NOT_FOUND_IMAGE = 'assets/images/misc/sherlock.png';

/** The kids' answer to a search that found nothing of theirs. */
export function KidsNotFoundScreen({ text }: { text: string }): React.JSX.Element {
  return (
    <View style={styles.row} testID="kids_not_found">
      <CharacterAvatar
        image={NOT_FOUND_IMAGE}
        size={200}
        fit="cover"
        ringGradient={Gradients.yellowGradient}
        testID="kids_not_found.picture"
      />
      <View style={styles.gap} />
      <View style={styles.column}>
        <CustomText.BodyBold
          text={formatPrintf(NOT_FOUND_FORMAT, text)}
          textAlign="center"
          color={AppColors.textDark}
          testID="kids_not_found.title"
        />
        <View style={styles.gap16} />
        <CustomText.Body text={NOT_FOUND_HINT} color={AppColors.textDark} testID="kids_not_found.hint" />
      </View>
    </View>
  );
}

/**
 * The column may shrink beside the fixed 200-wide picture, so a long search text wraps inside the
 * row and does not push past its edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 24 },
  gap16: { height: 16 },
  column: { flexShrink: 1, justifyContent: 'center', alignItems: 'flex-start' },
});
