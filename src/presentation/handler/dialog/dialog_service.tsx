/*
 * Shows a dialog as a transparent overlay route on the root navigator and lets the caller await
 * its end. The service pushes a page that blurs the background, catches taps beside the card and
 * limits the card's height to the window. The returned promise completes when that route is
 * popped, whoever pops it. A tap outside and the close button merely call onClose, so the handler
 * has to do the popping.
 */
import React from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { BlurLayer, OUTSIDE_AREA_LABEL, OutsideArea } from '../../shared/elements/blurred_backdrop';
import type { RootNavigationService } from '../navigation/navigation_services';
import type { CustomDialog } from './custom_dialog';
import { CustomDialogWrapper } from './custom_dialog_wrapper';
import type { IDialogService } from './i_dialog_service';

/**
 * Used both for the top padding and for the height limit; the two must agree or a tall card would
 * run off the screen.
 */
const TOP_OFFSET = 56;
const CONTENT_PADDING = 16;

interface WrapperProps {
  dialog: CustomDialog;
  onClose: () => void;
  vertical: boolean;
}

/** The dialog page: a blurred, tappable background with the card on top. */
export function DialogWrapper({ dialog, onClose, vertical }: WrapperProps): React.JSX.Element {
  const { height } = useWindowDimensions();
  // In a window 800 high, a vertical dialog may take 800 - 32 - 56 = 712 and a horizontal one 800
  // - 32 = 768. It is recomputed when the window changes, for example on rotation.
  const maxHeight = height - 2 * CONTENT_PADDING - (vertical ? TOP_OFFSET : 0);
  // The layer holding the card covers the whole page; box-none lets taps beside the card fall
  // through to the outside area.
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="dialog.page"
    >
      <BlurLayer>
        <OutsideArea onTap={onClose} label={OUTSIDE_AREA_LABEL} testID="dialog.outside" />
      </BlurLayer>
      <View pointerEvents="box-none" style={vertical ? styles.top : styles.centre}>
        <View style={styles.content}>
          <CustomDialogWrapper dialog={dialog} onClose={onClose} vertical={vertical} maxHeight={maxHeight} />
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

export class DialogService implements IDialogService {
  constructor(private readonly rootNavigationService: RootNavigationService) {}

  async showVerticalDialog(onClose: () => void, dialog: CustomDialog): Promise<void> {
    await this.showCustomDialog(onClose, dialog, true);
  }

  async showHorizontalDialog(onClose: () => void, dialog: CustomDialog): Promise<void> {
    await this.showCustomDialog(onClose, dialog, false);
  }

  /** Opens the dialog as a transparent route on the root navigator; completes when it is popped. */
  async showCustomDialog(onClose: () => void, dialog: CustomDialog, vertical: boolean): Promise<void> {
    // Awaiting the push is what ties the caller's promise to the life of the route.
    await this.rootNavigationService.getContext().push({
      presentation: 'overlay',
      build: () => <DialogWrapper dialog={dialog} onClose={onClose} vertical={vertical} />,
    });
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  top: { ...StyleSheet.absoluteFill, paddingTop: TOP_OFFSET, alignItems: 'stretch', justifyContent: 'flex-start' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  content: { padding: CONTENT_PADDING, maxWidth: '100%' },
});
