/*
 * Lays out a kids' page as a column: an area that takes the free height, and the mini player
 * centred below it. The header lies over the top of that area and takes no height from the
 * children, so content that must stay clear of it needs its own space.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../../shared/style/colors';

/** A white kids' page: its content with the header on top, and the mini player below. */
export function KidsPageFrame(props: {
  header: React.ReactNode;
  miniPlayer?: React.ReactNode;
  children: React.ReactNode;
  testID: string;
}): React.JSX.Element {
  // The header follows the children so that it is drawn over them, and box-none lets touches
  // beside its own controls through to the content below.
  return (
    <View style={styles.page} testID={props.testID}>
      <View style={styles.expanded}>
        {props.children}
        <View style={styles.header} pointerEvents="box-none">
          {props.header}
        </View>
      </View>
      <View style={styles.miniPlayer}>{props.miniPlayer}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  expanded: { flex: 1 },
  header: { position: 'absolute', left: 0, right: 0, top: 0 },
  miniPlayer: { alignItems: 'center' },
});
