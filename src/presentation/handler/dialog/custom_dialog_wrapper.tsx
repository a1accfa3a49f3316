/*
 * Draws the card around a dialog's content: wave-shaped background, gradient frame, scrolling body
 * and close button. The card first lays out with its content and reports its size; that size is
 * kept in state and drives the drawn outlines and, on the web, the clipping. Until the first
 * layout event the content stands there without a background. The close button calls the handler
 * passed in and does not remove the dialog itself.
 */
import React, { useState } from 'react';
import { Platform, ScrollView, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { Defs, Path, Svg } from '../../shared/elements/svg_shapes';

import { closeButtonBorder, CustomIconButton } from '../../shared/components/buttons/custom_icon_button';
import { SvgGradientDef, useSvgId } from '../../shared/elements/svg_gradient';
import { AppColors } from '../../shared/style/colors';
import { Gradients } from '../../shared/style/gradients';
import type { CustomDialog } from './custom_dialog';
import { cardOutlinePath, contentClipPath, framePath } from './dialog_paths';

export const DIALOG_CLOSE_LABEL = 'Dialog close button';

/**
 * Closing is entirely up to onClose; a handler that does not navigate leaves the dialog open.
 */
export function DialogCloseButton({ onClose }: { onClose: () => void }): React.JSX.Element {
  return (
    <CustomIconButton
      size={40}
      padding={0}
      icon={{ glyph: 0xe80c, gradient: Gradients.blueGradient, size: 16 }}
      border={closeButtonBorder(Gradients.blueGradient)}
      onPressed={onClose}
      accessibilityLabel={DIALOG_CLOSE_LABEL}
      testID="dialog.close"
    />
  );
}

/** White card with a wave bottom and a yellow-gradient frame. */
function DialogPainters({ width, height }: { width: number; height: number }): React.JSX.Element {
  // The frame refers to its gradient by this id through url(#id). A fixed id could clash when two
  // dialogs are drawn at once.
  const id = useSvgId('dialogFrame');
  // The wave dips below the box, so the drawing gets room underneath.
  return (
    <View style={[styles.paint, { width, height: height + 16 }]} pointerEvents="none">
      <Svg width={width} height={height + 16} testID="dialog.frame">
        <Defs>
          <SvgGradientDef id={id} gradient={Gradients.yellowGradient} width={width} height={height} />
        </Defs>
        <Path d={cardOutlinePath(width, height)} fill={AppColors.white} />
        <Path d={framePath(width, height)} fill={`url(#${id})`} fillRule="evenodd" />
      </Svg>
    </View>
  );
}

// The web clips the content to the inner edge of the frame; native builds rely on the insets.
function clipStyle(size: { width: number; height: number } | null): ViewStyle | null {
  // Before the first layout there is no size to build the path from, so nothing is clipped yet.
  if (Platform.OS !== 'web' || size === null) return null;
  return { clipPath: `path('${contentClipPath(size.width, size.height)}')` } as unknown as ViewStyle;
}

export interface CustomDialogWrapperProps {
  dialog: CustomDialog;
  onClose: () => void;
  /**
   * Chooses the column style: with false the column may grow to fill the scroll area, which
   * centres short content in it.
   */
  vertical: boolean;
  /** The tallest the frame may grow before its content scrolls. */
  maxHeight: number;
}

export function CustomDialogWrapper({
  dialog,
  onClose,
  vertical,
  maxHeight,
}: CustomDialogWrapperProps): React.JSX.Element {
  // Null until the card has been measured.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Stores a size only when it changed, since a new object with equal numbers would still
    // trigger a render. On the first event size is null, so undefined !== 320 holds and the value
    // is stored.
    if (size?.width !== width || size?.height !== height) setSize({ width, height });
  };
  // The painting comes first and is positioned absolutely, so it lies behind the content and does
  // not affect the measured size. The close button comes last to stay on top of the scrolling
  // body.
  return (
    <View style={[styles.frame, { maxHeight }]} onLayout={onLayout} testID="dialog.card">
      {size !== null && <DialogPainters width={size.width} height={size.height} />}
      <View style={[styles.clip, clipStyle(size)]} accessibilityLabel="Dialog" accessibilityRole="none">
        <ScrollView bounces alwaysBounceVertical contentContainerStyle={styles.insets} style={styles.scroll}>
          <View style={[styles.column, vertical ? null : styles.columnMax]}>{dialog.build()}</View>
        </ScrollView>
      </View>
      <View style={styles.close}>
        <DialogCloseButton onClose={onClose} />
      </View>
    </View>
  );
}

/**
 * The insets keep content clear of the decorations. The close button ends at 16 + 40 = 56, so a
 * top inset of 68 leaves 12 below it. At the bottom the inner edge's wave rises to 22 above the
 * card's end, within the inset of 48.
 */
const styles = StyleSheet.create({
  frame: { position: 'relative' },
  paint: { position: 'absolute', left: 0, top: 0 },
  clip: { flexShrink: 1 },
  scroll: { flexGrow: 0 },
  insets: { paddingLeft: 24, paddingTop: 68, paddingRight: 24, paddingBottom: 48 },
  column: { alignItems: 'center', justifyContent: 'center' },
  columnMax: { flexGrow: 1 },
  close: { position: 'absolute', top: 16, right: 0 },
});
