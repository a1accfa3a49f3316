/*
 * Frames modal content in two layouts, a horizontal one and a vertical one, each with a yellow
 * gradient background and the same close button. A frame first renders without its background; its
 * layout event then stores the measured size, and the next render computes the path from that size
 * and paints it behind the content. Neither frame hides itself: pressing the button just calls the
 * onClose it was given. The vertical frame also passes its layout to the snack bar clearance hook
 * and ends with a connectivity line when that state is registered.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { Defs, Path, Svg } from '../../shared/elements/svg_shapes';

import { locator } from '../../../platform/locator';
import { ConnectivityBar } from '../../shared/components/connectivity/connectivity_bar';
import { ConnectivityCubit } from '../../shared/components/connectivity/connectivity_cubit';
import { closeButtonBorder, CustomIconButton } from '../../shared/components/buttons/custom_icon_button';
import { SvgGradientDef, useSvgId } from '../../shared/elements/svg_gradient';
import { AppColors } from '../../shared/style/colors';
import { CustomText } from '../../shared/style/custom_text';
import { Gradients } from '../../shared/style/gradients';
import { ISnackBarService } from '../snackbar/i_snack_bar_service';
import { useSnackBarClearance } from '../snackbar/use_snack_bar_clearance';
import { horizontalModalPath, verticalModalPath } from './modal_paths';

export const MODAL_CLOSE_LABEL = 'Button um das Modal zu schliessen';

function ModalCloseButton({ onClose }: { onClose: () => void }): React.JSX.Element {
  return (
    <CustomIconButton
      size={40}
      padding={0}
      icon={{ glyph: 0xe80c, gradient: Gradients.blueGradient, size: 16 }}
      border={closeButtonBorder(Gradients.blueGradient)}
      onPressed={onClose}
      accessibilityLabel={MODAL_CLOSE_LABEL}
      testID="modal.close"
    />
  );
}

/**
 * Holds null until the first layout event, so callers must wait with whatever needs real
 * dimensions. The returned onLayout has to sit on the view that is to be measured.
 */
function useSize() {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A fresh object never equals the old state, so storing it on each event would render again
    // for nothing. With null stored, an event of 320 by 500 is kept; a second event of 320 by 500
    // changes nothing.
    if (size?.width !== width || size?.height !== height) setSize({ width, height });
  };
  return { size, onLayout };
}

/**
 * Lies over the full parent but takes no touches, and must come before its siblings so that they
 * are drawn on top of it.
 */
function YellowPaint({ width, height, path, testID }: { width: number; height: number; path: string; testID: string }) {
  // The gradient definition and the path's fill have to use this same id, or the fill finds no
  // gradient.
  const id = useSvgId('modal');
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width={width} height={height} testID={testID}>
        <Defs>
          <SvgGradientDef id={id} gradient={Gradients.yellowGradient} width={width} height={height} />
        </Defs>
        <Path d={path} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/** Title (with its divider) above the child; both modal kinds share it. */
export function CustomModalContent({
  child,
  title,
}: {
  child: React.ReactNode;
  /**
   * Only undefined leaves the heading out; null or an empty string still draws the divider and the
   * gap below it.
   */
  title?: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={styles.content}>
      {title !== undefined && (
        <View>
          {typeof title === 'string' ? <CustomText.H4 text={title} /> : title}
          <View style={styles.divider} testID="modal.title_divider" />
          <View style={styles.gap8} />
        </View>
      )}
      {child}
    </View>
  );
}

export function CustomHorizontalModalWrapper({
  content,
  onClose,
  compact,
}: {
  content: React.ReactNode;
  onClose: () => void;
  /**
   * When true, the 16 high gaps above and below the scrolled content are dropped.
   */
  compact: boolean;
}): React.JSX.Element {
  // The window height is set on both the outer view and the padded box, which gives the ScrollView
  // a bounded area to scroll in.
  const { height } = useWindowDimensions();
  const { size, onLayout } = useSize();
  return (
    <View style={[styles.fill, { height }]} onLayout={onLayout} testID="modal.horizontal">
      {size !== null && (
        <YellowPaint
          width={size.width}
          height={size.height}
          path={horizontalModalPath(size.width, size.height)}
          testID="modal.horizontal.paint"
        />
      )}
      <View style={[styles.horizontalBox, { height }]}>
        <ScrollView bounces style={styles.fill}>
          {!compact && <View style={styles.gap16} />}
          {content}
          {!compact && <View style={styles.gap16} />}
        </ScrollView>
      </View>
      <View style={styles.closeTopLeft}>
        <ModalCloseButton onClose={onClose} />
      </View>
    </View>
  );
}

export function CustomVerticalModalWrapper({
  content,
  onClose,
  bottom,
  scrolling = true,
}: {
  content: React.ReactNode;
  onClose: () => void;
  /**
   * Rendered after the scroll area, so it stays in place while the content scrolls.
   */
  bottom?: React.ReactNode;
  /** False for content that scrolls itself. */
  scrolling?: boolean;
}): React.JSX.Element {
  // Caps the scroll area at 0.8 times the window height less 100: a window 800 high allows 540.
  // With flexGrow 0, shorter content keeps the sheet short. Content passed with scrolling set to
  // false gets no such cap.
  const { height } = useWindowDimensions();
  const { size, onLayout } = useSize();
  // The sheet's rows and buttons are what the user needs while a notice shows: notices float above the sheet.
  const { target: clearanceTarget, onLayout: onClearanceLayout } = useSnackBarClearance({ onBottomEdge: true });
  return (
    <View
      ref={clearanceTarget}
      onLayout={(event) => {
        // A view takes one onLayout handler, so both receivers are called from it. Without the
        // first the background would never be painted; without the second the clearance hook would
        // miss the layout.
        onLayout(event);
        onClearanceLayout(event);
      }}
      testID="modal.vertical"
    >
      {size !== null && (
        <YellowPaint
          width={size.width}
          height={size.height}
          path={verticalModalPath(size.width, size.height)}
          testID="modal.vertical.paint"
        />
      )}
      <View style={styles.closeTopRight}>
        <ModalCloseButton onClose={onClose} />
      </View>
      <View style={styles.gap16} />
      {scrolling ? (
        <ScrollView
          bounces
          style={{ maxHeight: 0.8 * height - 100, flexGrow: 0 }}
          contentContainerStyle={styles.pad16}
          testID="modal.vertical.scroll"
        >
          {content}
        </ScrollView>
      ) : (
        <View style={styles.pad16}>{content}</View>
      )}
      {bottom}
      <Connectivity />
    </View>
  );
}

function Connectivity(): React.JSX.Element | null {
  // The component gallery runs without the domain layer, so without the connectivity state.
  if (!locator.isRegistered(ConnectivityCubit)) return null;
  // Looked up only after the registration check above, so a locator without the cubit is not asked
  // for the snack bar service here.
  return <ConnectivityBar snackBarService={locator.get(ISnackBarService)} />;
}

/**
 * The horizontal close button is positioned absolutely and takes no room in the layout: at left 8
 * and 40 wide it ends at 48, and the content's left padding of 80 keeps clear of it. The vertical
 * one is in the normal flow and pushes the content down.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { alignItems: 'stretch' },
  divider: { height: 1, backgroundColor: AppColors.textDark },
  gap8: { height: 8 },
  gap16: { height: 16 },
  pad16: { padding: 16 },
  horizontalBox: { paddingLeft: 80, paddingRight: 40 },
  closeTopLeft: { position: 'absolute', left: 8, top: 8 },
  closeTopRight: { alignSelf: 'flex-end', paddingRight: 16 },
});
