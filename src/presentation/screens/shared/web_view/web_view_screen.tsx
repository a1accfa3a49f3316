/*
 * Shows one web page below an app bar with a back button. The bar makes room for the top safe area
 * inset, a tap on its button pops the current route, and CustomWebView takes care of the page
 * itself.
 */
import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useCurrentRoute } from '../../../handler/navigation/current_route';
import { CustomWebView } from '../../../shared/components/web_view/custom_web_view';
import { FocusableTapArea } from '../../../shared/elements/focusable_tap_area';
import { GradientIcon } from '../../../shared/icons/gradient_icon';
import { PlatformIcons } from '../../../shared/icons/platform_icons';
import { AppColors } from '../../../shared/style/colors';

/** The brand yellow of the page and its app bar. */
export const WEB_VIEW_YELLOW = '#FEC309';
/**
 * Height without the inset. The 48 high back button, centred in it, has 4 left above and below.
 */
export const APP_BAR_HEIGHT = 56;
export const PLATFORM_BACK_LABEL = 'Zurück';

/** A page of the web shop (legal texts, contact, accessibility) under a yellow app bar whose back button pops it. */
export function WebViewScreen({ url }: { url: string }): React.JSX.Element {
  const route = useCurrentRoute();
  // Without a safe area provider above, the context is null and the inset becomes 0, so the screen
  // still renders. With an inset of 47 the bar is 56 + 47 = 103 high, and the top padding of 47
  // leaves the usual 56 for the button.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={styles.page} testID="web_view_screen">
      <View style={[styles.appBar, { paddingTop: top, height: APP_BAR_HEIGHT + top }]} testID="web_view_screen.app_bar">
        <FocusableTapArea
          onTap={() => route.pop()}
          accessibilityLabel={PLATFORM_BACK_LABEL}
          areaStyle={styles.back}
          testID="web_view_screen.back"
        >
          <GradientIcon glyph={PlatformIcons.arrowBack} size={24} color={AppColors.textDark} />
        </FocusableTapArea>
      </View>
      <CustomWebView url={url} backgroundColor={AppColors.white} testID="web_view_screen.page" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WEB_VIEW_YELLOW },
  appBar: { backgroundColor: WEB_VIEW_YELLOW, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
});
