import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { GlyphRef } from '../../icons/glyph_fonts';
import { TopNavigation } from '../top_navigation/top_navigation';
import type { TopNavigationConfig } from '../top_navigation/top_navigation_config';
import { HEADER_BUTTON_HEIGHT, KidsHeaderButton } from './kids_header_button';

interface HeaderBodyProps {
  left?: React.ReactNode;
  right?: React.ReactNode;
  topNavigationConfig?: TopNavigationConfig;
  testID?: string;
}

function HeaderBody({ left, right, topNavigationConfig, testID = 'kids_header' }: HeaderBodyProps) {
  return (
    <View style={styles.area} pointerEvents="box-none" testID={testID}>
      {/* Keyboard order follows the eye (left, tabs, right); the buttons still paint over the tabs. */}
      {left !== undefined && (
        <View style={styles.topLeft} testID={`${testID}.left`}>
          {left}
        </View>
      )}
      {topNavigationConfig !== undefined && (
        <View style={styles.navigation} pointerEvents="box-none">
          <TopNavigation config={topNavigationConfig} />
        </View>
      )}
      {right !== undefined && (
        <View style={styles.topRight} testID={`${testID}.right`}>
          {right}
        </View>
      )}
    </View>
  );
}

interface LevelOneProps {
  onLeft?: () => void;
  onRight?: () => void;
  topNavigationConfig?: TopNavigationConfig;
}

// A right icon always comes with its label.
type RightButtonProps = { rightIcon?: undefined; rightLabel?: undefined } | { rightIcon: GlyphRef; rightLabel: string };

type LevelTwoProps = LevelOneProps &
  RightButtonProps & {
    /** The players set it while the screen is locked. */
    disabled?: boolean;
  };

interface HomeProps {
  avatarAssetPath: string;
  onLeft?: () => void;
  onRight?: () => void;
  topNavigationConfig?: TopNavigationConfig;
}

/** The corner buttons of the kids' pages, with the top navigation between them when the page has one. */
export const KidsHeader = {
  /** Start pages of the kids' sections: home and settings. */
  LevelOne: ({ onLeft, onRight, topNavigationConfig }: LevelOneProps) => (
    <HeaderBody
      left={onLeft === undefined ? undefined : <KidsHeaderButton.LeftHome onTap={onLeft} testID="kids_header.home" />}
      right={
        onRight === undefined ? undefined : <KidsHeaderButton.Right onTap={onRight} testID="kids_header.settings" />
      }
      topNavigationConfig={topNavigationConfig}
    />
  ),
  /** Sub-pages, players and creation screens: back, and the page's own right button. */
  LevelTwo: ({ onLeft, onRight, rightIcon, rightLabel, disabled = false, topNavigationConfig }: LevelTwoProps) => (
    <HeaderBody
      left={
        onLeft === undefined ? undefined : (
          <KidsHeaderButton.LeftBack onTap={onLeft} disabled={disabled} testID="kids_header.back" />
        )
      }
      right={
        onRight === undefined || rightIcon === undefined ? undefined : (
          <KidsHeaderButton.Right
            icon={rightIcon}
            semanticLabel={rightLabel}
            onTap={onRight}
            testID="kids_header.right_button"
          />
        )
      }
      topNavigationConfig={topNavigationConfig}
    />
  ),
  /** The kids' start page: search, and the avatar that switches profiles. */
  Home: ({ avatarAssetPath, onLeft, onRight, topNavigationConfig }: HomeProps) => (
    <HeaderBody
      left={onLeft === undefined ? undefined : <KidsHeaderButton.Left onTap={onLeft} testID="kids_header.search" />}
      right={
        <KidsHeaderButton.RightAvatar avatarAssetPath={avatarAssetPath} onTap={onRight} testID="kids_header.avatar" />
      }
      topNavigationConfig={topNavigationConfig}
    />
  ),
};

const styles = StyleSheet.create({
  area: { alignSelf: 'stretch', minHeight: HEADER_BUTTON_HEIGHT },
  // As wide as the header: the tabs' scroll view centres them when they fit and scrolls when they do not.
  navigation: { alignSelf: 'stretch' },
  topLeft: { position: 'absolute', left: 0, top: 0, zIndex: 1 },
  topRight: { position: 'absolute', right: 0, top: 0, zIndex: 1 },
});
