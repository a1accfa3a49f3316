/*
 * Stacks two yellow wave bands behind a column that carries the heading, the content and, if there
 * is an action, a button. The bands are positioned absolutely and add nothing to the layout's
 * size, so the stack sets a minimum height to cover them. The column stays in normal flow, which
 * lets tall content stretch the section beyond that minimum.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomPrimaryRoundedButton } from '../components/buttons/custom_button';
import { DecoWavePainter } from '../painter/deco_wave_painter';
import { AppColors } from '../style/colors';
import { CustomText } from '../style/custom_text';
import { Gradients } from '../style/gradients';
import { useContextHelper } from '../utils/context_helper';

// An action always comes with its label.
type SectionAction = { onAction?: undefined; actionLabel?: undefined } | { onAction: () => void; actionLabel: string };

/**
 * Intersecting with the union lets the compiler reject a label without a callback as well as a
 * callback without a label, so the button needs to check `onAction` alone.
 */
export type SectionLayoutProps = SectionAction & {
  title: string;
  content: React.ReactNode;
  /** Height of the lower band; 328 at every use. */
  height?: number;
  /** Insets the content 16 px at both sides. */
  decorated: boolean;
  testID?: string;
};

/**
 * Covers y 0 to 128 and so overlaps the lower band, which starts at 32 and paints over it as the
 * later sibling.
 */
const TOP_BAND = 128;
/**
 * Also part of the minimum height: 32 + 328 = 360 by default, the bottom edge of the lower band.
 */
const LOWER_BAND_TOP = 32;
/**
 * Measured from the top of the stack, not of the lower band: the heading starts 74 - 32 = 42 px
 * into that band.
 */
const CONTENT_TOP = 74;

/** A section of the parents' start page: wavy yellow bands behind a centred heading, the content and a button. */
export function SectionLayout({
  title,
  content,
  onAction,
  actionLabel,
  height = 328,
  decorated,
  testID = 'section_layout',
}: SectionLayoutProps): React.JSX.Element {
  const { width } = useContextHelper();
  return (
    <View style={[styles.stack, { minHeight: LOWER_BAND_TOP + height }]} testID={testID}>
      <DecoWavePainter.CurvyTop
        rotation={-10}
        width={width}
        height={TOP_BAND}
        style={styles.topBand}
        testID={`${testID}.top_band`}
      />
      <DecoWavePainter.Curvy
        rotation={10}
        width={width}
        height={height}
        style={styles.lowerBand}
        testID={`${testID}.band`}
      />
      <View style={styles.column}>
        <View style={styles.inset}>
          <CustomText.H3 text={title} textAlign="center" color={AppColors.textDark} />
        </View>
        <View style={styles.gap8} />
        <View style={decorated ? styles.inset : undefined} testID={`${testID}.content`}>
          {content}
        </View>
        <View style={styles.gap16} />
        {onAction !== undefined && (
          <View style={styles.inset}>
            <CustomPrimaryRoundedButton
              label={actionLabel}
              gradient={Gradients.blueGradient}
              onPressed={onAction}
              fullWidth
              loading={false}
              testID={`${testID}.action`}
            />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { alignSelf: 'stretch' },
  topBand: { position: 'absolute', top: 0, left: 0 },
  lowerBand: { position: 'absolute', top: LOWER_BAND_TOP, left: 0 },
  column: { paddingTop: CONTENT_TOP, alignItems: 'stretch' },
  inset: { paddingHorizontal: 16 },
  gap8: { height: 8 },
  gap16: { height: 16 },
});
