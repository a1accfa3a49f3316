/*
 * Shows modals as overlay entries pushed on the root navigator. A page covers the screen with a
 * translucent barrier and blur, slides the modal's shell in, and leaves the remaining space as an
 * area whose tap goes back. Tapping outside and closeModal both end in the same goBack call, and
 * the promise of a show method settles with its push.
 */
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';

import { BlurLayer, OUTSIDE_AREA_LABEL, OutsideArea } from '../../shared/elements/blurred_backdrop';
import type { RootNavigationService } from '../navigation/navigation_services';
import type { CustomHorizontalModal, CustomVerticalModal } from './custom_modals';
import type { IModalService } from './i_modal_service';

const BARRIER = 'rgba(255, 255, 255, 0.4)';

/**
 * Animates from the given distance to 0 in 250 ms after mounting. The start value is read on the
 * first render only, so turning the screen later neither restarts the slide nor moves a modal that
 * has arrived.
 */
function useSlideIn(from: number): Animated.Value {
  const offset = useState(() => new Animated.Value(from))[0];
  useEffect(() => {
    const slide = Animated.timing(offset, { toValue: 0, duration: 250, useNativeDriver: false });
    slide.start();
    // Ends a slide still running when the page is unmounted.
    return () => slide.stop();
  }, [offset]);
  return offset;
}

function HorizontalModalPage({
  modal,
  onOutside,
}: {
  modal: CustomHorizontalModal;
  onOutside: () => void;
}): React.JSX.Element {
  const { width } = useWindowDimensions();
  // Starts one window width to the right, and the whole row moves, outside area included. In a
  // window 400 wide the panel takes 280 and the outside area the other 120.
  const offset = useSlideIn(width);
  return (
    <View style={[styles.page, { backgroundColor: BARRIER }]} testID="modal.page">
      <BlurLayer>
        <Animated.View style={[styles.row, { transform: [{ translateX: offset }] }]}>
          <OutsideArea onTap={onOutside} label={OUTSIDE_AREA_LABEL} style={styles.free} testID="modal.outside" />
          <View style={{ width: 0.7 * width }}>{modal.build()}</View>
        </Animated.View>
      </BlurLayer>
    </View>
  );
}

function VerticalModalPage({
  modal,
  onOutside,
}: {
  modal: CustomVerticalModal;
  onOutside: () => void;
}): React.JSX.Element {
  const { height } = useWindowDimensions();
  // The full window height is used as the distance; only the sheet moves, while the area above it
  // stays in place.
  const offset = useSlideIn(height);
  return (
    <View style={[styles.page, { backgroundColor: BARRIER }]} testID="modal.page">
      <BlurLayer>
        <View style={styles.column}>
          <OutsideArea onTap={onOutside} style={styles.free} testID="modal.outside" />
          <Animated.View style={{ transform: [{ translateY: offset }] }}>{modal.build()}</Animated.View>
        </View>
      </BlurLayer>
    </View>
  );
}

export class ModalService implements IModalService {
  constructor(private readonly rootNavigationService: RootNavigationService) {}

  async showHorizontalModal(modal: CustomHorizontalModal): Promise<void> {
    await this.rootNavigationService.getContext().push({
      presentation: 'overlay',
      // goBack is handed over detached from its service, so it has to work without `this`.
      build: () => <HorizontalModalPage modal={modal} onOutside={this.rootNavigationService.goBack} />,
    });
  }

  async showVerticalModal(modal: CustomVerticalModal): Promise<void> {
    await this.rootNavigationService.getContext().push({
      presentation: 'overlay',
      build: () => <VerticalModalPage modal={modal} onOutside={this.rootNavigationService.goBack} />,
    });
  }

  /**
   * Takes no modal to identify: it simply goes back on the root navigator, so call it only while
   * the modal is the top entry.
   */
  closeModal(): void {
    this.rootNavigationService.goBack();
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  column: { flex: 1, flexDirection: 'column' },
  free: { flex: 1 },
});
