/*
 * Draws the app bars as a row of leading slot, logo or gap, and trailing slot over a yellow band
 * with a wavy edge. Each exported variant only picks a toolbar height, a wave depth and the slot
 * contents, and one shared body does the layout. That body adds the status bar inset to the
 * height, measures its own width, and only then can paint the band. An unfilled side slot keeps an
 * empty box so that the row does not shift.
 */
import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Defs, Path, Svg } from '../../elements/svg_shapes';

import { SvgGradientDef, useSvgId } from '../../elements/svg_gradient';
import { AppColors } from '../../style/colors';
import { Gradients } from '../../style/gradients';
import { StringUtils } from '../../utils/string_utils';
import { AvatarButton } from '../buttons/avatar_button';
import { CustomIconButton } from '../buttons/custom_icon_button';
import { Logo } from '../logo';
import { avatarLabel } from '../avatar/avatar_labels';
import { headerPath } from './header_painter';

export const BACK_GLYPH = 0xe802;
export const OPTIONS_GLYPH = 0xe849;
export const BACK_LABEL = 'Button um zur vorherigen Seite zurückzukehren';
export const OPTIONS_LABEL = 'Button um die Optionen zu öffnen';

/**
 * Props of the shared body. When several are given for one slot, leadingIcon wins over avatarId
 * and popupMenu wins over trailingIcon.
 */
interface HeaderProps {
  toolbarHeight: number;
  avatarId?: number;
  leadingIcon?: number;
  leadingAction?: () => void;
  trailingIcon?: number;
  trailingAction?: () => void;
  popupMenu?: React.ReactNode;
  logo: boolean;
  title?: React.ReactNode;
  waveDepth: number;
  leadingSemanticLabel?: string;
  trailingSemanticLabel?: string;
  testID?: string;
}

const white = { width: 2, color: AppColors.white };

/** The yellow band with the wavy lower edge, painted over the whole header box. */
export function HeaderPainter({ width, height, waveDepth }: { width: number; height: number; waveDepth: number }) {
  // The gradient is referenced by id in the fill, so the definition and the path must use the same
  // one.
  const id = useSvgId('header');
  // The lower edge sags by up to half the wave depth, so the canvas is taller than the box: a
  // height of 108 with depth 16 gives 108 + 8 + 1 = 117. The path still gets the plain height.
  return (
    <View style={styles.paint} pointerEvents="none">
      <Svg width={width} height={height + waveDepth / 2 + 1}>
        <Defs>
          <SvgGradientDef id={id} gradient={Gradients.rotatedYellowGradient(0)} width={width} height={height} />
        </Defs>
        <Path d={headerPath(width, height, waveDepth)} fill={`url(#${id})`} testID="header.shape" />
      </Svg>
    </View>
  );
}

function LeadingWidget(
  props: Pick<HeaderProps, 'avatarId' | 'leadingIcon' | 'leadingSemanticLabel' | 'leadingAction'>,
) {
  // Compared with undefined because the value is a number, for which 0 would be falsy.
  if (props.leadingIcon !== undefined) {
    return (
      <CustomIconButton
        icon={{ glyph: props.leadingIcon, color: AppColors.white, size: 24 }}
        size={40}
        padding={0}
        gradient={Gradients.blueGradient}
        border={white}
        onPressed={props.leadingAction ?? (() => undefined)}
        accessibilityLabel={props.leadingSemanticLabel}
        testID="header.leading"
      />
    );
  }
  // The same check lets avatar id 0 through. Picture and label are both derived from the id.
  if (props.avatarId !== undefined) {
    return (
      <AvatarButton
        imageUrl={StringUtils.getAvatarAssetPathByCharacterId(props.avatarId)}
        semanticLabel={avatarLabel(props.avatarId)}
        onTap={props.leadingAction ?? (() => undefined)}
        size={40}
        testID="header.leading"
      />
    );
  }
  // Has the size of the leading button, which keeps the middle of the row in place.
  return <View style={styles.gap40} testID="header.leading.empty" />;
}

function TrailingWidget(props: Pick<HeaderProps, 'trailingIcon' | 'trailingAction' | 'trailingSemanticLabel'>) {
  // The empty slot is 32 wide like the trailing button, not 40 like the leading one.
  if (props.trailingIcon === undefined) return <View style={styles.gap32} testID="header.trailing.empty" />;
  return (
    <CustomIconButton
      icon={{ glyph: props.trailingIcon, color: AppColors.white, size: 20 }}
      size={32}
      padding={0}
      gradient={Gradients.blueGradient}
      border={white}
      onPressed={props.trailingAction ?? (() => undefined)}
      accessibilityLabel={props.trailingSemanticLabel}
      testID="header.trailing"
    />
  );
}

function HeaderBody(props: HeaderProps): React.JSX.Element {
  // Reading the context directly yields null without a provider, where the library's hook would
  // throw; the inset then counts as 0.
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;
  // The box reaches up behind the status bar, so the band colours that area too, while the content
  // is pushed down by the inset.
  const height = props.toolbarHeight + top;
  // Stays 0 until the first layout event. The band needs a real width for its path, so it is left
  // out until then, and a later resize redraws it.
  const [width, setWidth] = React.useState(0);
  // The title is laid across the full width before the row, so the buttons lie above a long title.
  // Both layers use box-none so that their own empty area takes no touches.
  return (
    <View
      style={[styles.box, { height }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID={props.testID ?? 'header'}
    >
      {width > 0 && <HeaderPainter width={width} height={height} waveDepth={props.waveDepth} />}
      <View style={[styles.content, { paddingTop: top + 4 }]}>
        {props.title !== undefined && (
          <View style={[StyleSheet.absoluteFill, styles.title, { top: top + 4 }]} pointerEvents="box-none">
            {props.title}
          </View>
        )}
        <View style={[styles.row, { alignItems: props.logo ? 'center' : 'flex-start' }]} pointerEvents="box-none">
          <LeadingWidget {...props} />
          {props.logo ? <Logo.Static /> : <View style={styles.gap40} />}
          {props.popupMenu ?? <TrailingWidget {...props} />}
        </View>
      </View>
    </View>
  );
}

interface LevelOneProps {
  avatarId: number;
  onAvatarTap?: () => void;
}
interface LevelTwoProps {
  leadingIcon?: number;
  leadingAction?: () => void;
  leadingSemanticLabel?: string;
  trailingIcon?: number;
  trailingAction?: () => void;
  trailingSemanticLabel?: string;
  popupMenu?: React.ReactNode;
  title?: React.ReactNode;
}
interface GlobalBackProps {
  onBack?: () => void;
  logo?: boolean;
  leadingSemanticLabel?: string;
}

/** The parents' and the sign-in flow's app bars. */
export const Header = {
  // Without a tap handler the avatar still shows and its press does nothing.
  LevelOne: ({ avatarId, onAvatarTap }: LevelOneProps) => (
    <HeaderBody toolbarHeight={52} waveDepth={16} logo={false} avatarId={avatarId} leadingAction={onAvatarTap} />
  ),
  // The two leading props come after the spread, so an explicit undefined from the caller still
  // ends in the back default instead of overwriting it.
  LevelTwo: (props: LevelTwoProps) => (
    <HeaderBody
      toolbarHeight={52}
      waveDepth={16}
      logo={false}
      {...props}
      leadingIcon={props.leadingIcon ?? BACK_GLYPH}
      leadingSemanticLabel={props.leadingSemanticLabel ?? BACK_LABEL}
    />
  ),
  // Sets no trailing icon, so the right side is the empty slot; the logo is off unless asked for.
  GlobalBack: ({ onBack, logo = false, leadingSemanticLabel = BACK_LABEL }: GlobalBackProps) => (
    <HeaderBody
      toolbarHeight={84}
      waveDepth={16}
      logo={logo}
      leadingIcon={BACK_GLYPH}
      leadingAction={onBack}
      leadingSemanticLabel={leadingSemanticLabel}
    />
  ),
  // Has neither icon nor avatar: the logo stands between two empty slots.
  GlobalNormal: () => <HeaderBody toolbarHeight={84} waveDepth={16} logo />,
  // With depth 0 the control points of both curves lie on the lower edge, which makes it a
  // straight line.
  GlobalPlain: () => <HeaderBody toolbarHeight={40} waveDepth={0} logo={false} />,
};

/** The toolbar height of each variant; the scaffold adds the status bar. */
export const headerToolbarHeights = { LevelOne: 52, LevelTwo: 52, GlobalBack: 84, GlobalNormal: 84, GlobalPlain: 40 };

/**
 * The visible overflow lets the wave hang below the box, and zIndex lifts the header above
 * siblings that follow it. The title repeats the 16 of the content padding because absolute
 * children are not moved by padding.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', zIndex: 1 },
  paint: { position: 'absolute', left: 0, top: 0, overflow: 'visible' },
  content: { flex: 1, paddingHorizontal: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  title: { left: 16, right: 16, alignItems: 'center', justifyContent: 'center' },
  gap40: { width: 40, height: 40 },
  gap32: { width: 32, height: 32 },
});
