import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DecoWavePainter } from './deco_wave_painter';

/** A full-width band of the given height with a straight top and a wavy bottom. */
export function SubHeaderPainter({ height }: { height: number }): React.JSX.Element {
  return (
    <View style={[styles.band, { height }]} testID="sub_header.band">
      <DecoWavePainter.CurvyBottom />
    </View>
  );
}

export interface SubHeaderLayoutProps {
  header: React.ReactNode;
  content: React.ReactNode;
  /** Height of the wavy band behind the header (the screens use 274 or 360). */
  bandHeight: number;
  /** 16 px margins left and right. */
  sideMargins?: boolean;
  testID?: string;
}

/** A page that scrolls with a bounce, its header on a wavy yellow band. */
export function SubHeaderLayout({ header, content, bandHeight, sideMargins = false, testID }: SubHeaderLayoutProps) {
  return (
    <ScrollView bounces alwaysBounceVertical style={styles.fill} testID={testID ?? 'sub_header.layout'}>
      <View>
        <View style={styles.behind}>
          <SubHeaderPainter height={bandHeight} />
        </View>
        <View style={sideMargins ? styles.margins : undefined}>
          <View style={styles.top} />
          {header}
          <View style={styles.gap} />
          {content}
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { alignSelf: 'stretch' },
  behind: { position: 'absolute', left: 0, right: 0, top: 0 },
  margins: { marginHorizontal: 16 },
  // 100 px of space, then the 16 px gap above the header.
  top: { height: 116 },
  gap: { height: 16 },
});
