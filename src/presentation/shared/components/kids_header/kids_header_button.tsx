/*
 * Draws the round buttons in the top corners of the kids' pages through one shared view and a set
 * of preset variants. A variant fixes icon, colours, side and label and passes the caller's
 * callback and test ID on. The view derives a corner shape from side, darkness, decoration and
 * disabled state, looks up its picture by asset path, and lays the icon circle or the avatar over
 * it in an absolutely placed slot. The whole box is one tap area.
 */
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { FocusableTapArea } from '../../elements/focusable_tap_area';
import { GradientSurface } from '../../elements/gradient_surface';
import { Picture } from '../../elements/picture';
import { GradientIcon } from '../../icons/gradient_icon';
import type { GlyphRef } from '../../icons/glyph_fonts';
import { MirovelIcons } from '../../icons/mirovel_icons';
import { AppColors } from '../../style/colors';
import { Gradients, type AppGradient } from '../../style/gradients';
import { midBlue } from '../../style/hsv_color_lerp';
import { CustomImage } from '../images/custom_image';

/**
 * The labels are what a screen reader announces. Tests look the buttons up by these exact texts,
 * so a change of wording has to be made there too.
 */
export const KIDS_BACK_LABEL = 'Button um zur vorherigen Seite zurückzukehren';
export const KIDS_HOME_LABEL = 'Button um zur Startseite zurückzukehren';
export const KIDS_SEARCH_LABEL = 'Search';
export const KIDS_SETTINGS_LABEL = 'Button um zu den Einstellungen zu gelangen';
export const KIDS_AVATAR_LABEL = 'Avatar';

/**
 * The box is 10.2 wider than the 85 px corner shape, and that strip stays empty on the side facing
 * the middle of the page. The header uses the height as its minimum height, because its absolutely
 * placed buttons add none of their own.
 */
export const HEADER_BUTTON_WIDTH = 95.2;
export const HEADER_BUTTON_HEIGHT = 85;
const CORNER = 85;
const CIRCLE = 48;
/**
 * Outer size of the avatar, including its 2 px border.
 */
const AVATAR = 56;

// The decorative corner shapes, by their asset paths.
const CORNER_SHAPES: Readonly<Record<string, number>> = {
  'assets/images/header_button/left_grey.svg': require('../../../../../assets/images/header_button/left_grey.svg'),
  'assets/images/header_button/left_dark.svg': require('../../../../../assets/images/header_button/left_dark.svg'),
  'assets/images/header_button/left_light.svg': require('../../../../../assets/images/header_button/left_light.svg'),
  'assets/images/header_button/right_light.svg': require('../../../../../assets/images/header_button/right_light.svg'),
};

export interface KidsHeaderButtonProps {
  /**
   * Icon and avatar are independent: the view draws whichever is given, and the variants below
   * each pass just one of them.
   */
  icon?: GlyphRef;
  iconColor?: string;
  /** The icon is drawn with it. */
  iconGradient?: AppGradient;
  /** The circle is filled with it. */
  backgroundGradient?: AppGradient;
  /** Shows this avatar instead of an icon. */
  avatarAssetPath?: string;
  onTap?: () => void;
  /**
   * Selects the corner shape and nothing else; the colours of icon and circle come from their own
   * props.
   */
  dark: boolean;
  isDecorated: boolean;
  /**
   * Decides both the side of the slot and the family of corner shapes.
   */
  left: boolean;
  /** Greys the button out; a tap still runs. */
  disabled: boolean;
  semanticLabel: string;
  testID?: string;
}

/** The asset path of the corner shape the button sits in, or none. */
export function cornerShapeOf(props: Pick<KidsHeaderButtonProps, 'left' | 'dark' | 'disabled' | 'isDecorated'>) {
  // The order of the checks matters. No decoration beats everything, and disabled is tested before
  // dark, so a disabled back button, which is also dark, gets left_grey and not left_dark. On the
  // right, disabled has no effect on the shape. Each path returned here must be a key of
  // CORNER_SHAPES, since the view uses it for the lookup.
  if (!props.isDecorated) return undefined;
  if (props.left) {
    if (props.disabled) return 'assets/images/header_button/left_grey.svg';
    return props.dark ? 'assets/images/header_button/left_dark.svg' : 'assets/images/header_button/left_light.svg';
  }
  // There is no dark right shape.
  return props.dark ? undefined : 'assets/images/header_button/right_light.svg';
}

/**
 * Has two looks: a gradient circle with a white border, or a plain circle whose icon carries the
 * gradient. The background gradient decides, and it wins when both gradients are given.
 */
function IconCircle(props: KidsHeaderButtonProps & { icon: GlyphRef }) {
  const grey = Gradients.darkGreyGradient;
  // Grey replaces an existing gradient but never adds one. An icon without a gradient keeps its
  // plain colour when disabled, and the greying then shows in the circle behind it.
  const iconGradient = props.iconGradient === undefined ? undefined : props.disabled ? grey : props.iconGradient;
  const icon = <GradientIcon glyph={props.icon} size={24} color={props.iconColor} gradient={iconGradient} />;
  const round: ViewStyle = { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2 };
  // The surface comes before the icon so that it lies beneath it. It fills the whole square, and
  // the hidden overflow of the ring style cuts it to a circle.
  if (props.backgroundGradient !== undefined) {
    return (
      <View style={[round, styles.ring, styles.centre]} testID="kids_header_button.circle">
        <GradientSurface gradient={props.disabled ? grey : props.backgroundGradient} style={StyleSheet.absoluteFill} />
        {icon}
      </View>
    );
  }
  // A gradient icon gets a white circle to stand on. Without any gradient the fill stays undefined
  // and the circle is transparent.
  const fill = props.iconGradient === undefined ? undefined : AppColors.white;
  return (
    <View style={[round, styles.centre, { backgroundColor: fill }]} testID="kids_header_button.circle">
      {icon}
    </View>
  );
}

/**
 * The picture is 56 - 4 = 52 across, which fits exactly inside the 2 px border on both sides.
 */
function AvatarCircle({ path }: { path: string }) {
  return (
    <View style={styles.avatar} testID="kids_header_button.avatar">
      <CustomImage.Circular source={path} size={AVATAR - 4} fit="contain" />
    </View>
  );
}

/** A large round corner button of the kids' pages, sitting in its decorative corner shape. */
function KidsHeaderButtonView(props: KidsHeaderButtonProps): React.JSX.Element {
  const shape = cornerShapeOf(props);
  const withAvatar = props.avatarAssetPath !== undefined;
  // On the right, the 56 px avatar sits nearer the corner than the 48 px icon circle, and their
  // inner edges still line up: 8 + 56 = 16 + 48 = 64 from the top, and 12 + 56 = 20 + 48 = 68 from
  // the right. On the left the avatar makes no difference to the place.
  const place: ViewStyle = props.left
    ? { left: 20, top: 16 }
    : withAvatar
      ? { right: 12, top: 8 }
      : { right: 20, top: 16 };
  // The disabled flag is not passed to the tap area, which is why a greyed button still runs its
  // callback. The shape is rendered before the slot so that the icon paints over it. Its test ID
  // is cut from the path: the part after the last slash, minus the four characters of .svg, gives
  // left_grey.
  return (
    <FocusableTapArea
      onTap={props.onTap}
      accessibilityLabel={props.semanticLabel}
      areaStyle={styles.box}
      testID={props.testID}
    >
      {shape !== undefined && (
        <Picture
          source={CORNER_SHAPES[shape]}
          style={[styles.corner, props.left ? styles.cornerLeft : styles.cornerRight]}
          accessibilityLabel=""
          testID={`kids_header_button.corner.${shape.slice(shape.lastIndexOf('/') + 1, -4)}`}
        />
      )}
      <View style={[styles.slot, place]} testID="kids_header_button.slot">
        {props.icon !== undefined && <IconCircle {...props} icon={props.icon} />}
        {props.avatarAssetPath !== undefined && <AvatarCircle path={props.avatarAssetPath} />}
      </View>
    </FocusableTapArea>
  );
}

type VariantProps = { onTap?: () => void; testID?: string };

// The search and settings buttons: a white icon on a circle of the blue gradient.
const WHITE_ON_BLUE = {
  iconColor: AppColors.white,
  backgroundGradient: Gradients.blueGradient,
  dark: false,
  disabled: false,
};

const variants = {
  // Both flags are taken out of the rest to receive their defaults, which also apply when a caller
  // passes undefined explicitly, as an optional prop handed on may do.
  LeftBack: ({
    isDecorated = true,
    disabled = false,
    ...rest
  }: VariantProps & { isDecorated?: boolean; disabled?: boolean }) => (
    <KidsHeaderButtonView
      icon={MirovelIcons.back}
      iconGradient={Gradients.blueGradient}
      left
      dark
      isDecorated={isDecorated}
      disabled={disabled}
      semanticLabel={KIDS_BACK_LABEL}
      {...rest}
    />
  ),
  // Looks like the enabled back button with another icon, but cannot be greyed or stripped of its
  // shape by the caller.
  LeftHome: (props: VariantProps) => (
    <KidsHeaderButtonView
      icon={MirovelIcons.home}
      iconGradient={Gradients.blueGradient}
      left
      dark
      isDecorated
      disabled={false}
      semanticLabel={KIDS_HOME_LABEL}
      {...props}
    />
  ),
  // Not dark, so it sits on left_light, and its background gradient gives it the white-bordered
  // circle.
  Left: (props: VariantProps) => (
    <KidsHeaderButtonView
      icon={MirovelIcons.search}
      {...WHITE_ON_BLUE}
      left
      isDecorated
      semanticLabel={KIDS_SEARCH_LABEL}
      {...props}
    />
  ),
  // Stands free, without a corner shape. A caller that replaces the icon should replace the label
  // too, or the button is still announced as the way to the settings.
  Right: ({
    icon = MirovelIcons.settings,
    semanticLabel = KIDS_SETTINGS_LABEL,
    ...rest
  }: VariantProps & { icon?: GlyphRef; semanticLabel?: string }) => (
    <KidsHeaderButtonView
      icon={icon}
      {...WHITE_ON_BLUE}
      left={false}
      isDecorated={false}
      semanticLabel={semanticLabel}
      {...rest}
    />
  ),
  // Passes no icon and no gradients, so the icon circle is skipped and the avatar path alone fills
  // the slot and selects its place.
  RightAvatar: ({ avatarAssetPath, ...rest }: VariantProps & { avatarAssetPath: string }) => (
    <KidsHeaderButtonView
      avatarAssetPath={avatarAssetPath}
      left={false}
      dark={false}
      isDecorated
      disabled={false}
      semanticLabel={KIDS_AVATAR_LABEL}
      {...rest}
    />
  ),
};

/** The corner button, with the variants the kids' pages use (`KidsHeaderButton.LeftBack`, …). */
export const KidsHeaderButton = Object.assign(KidsHeaderButtonView, variants);

/**
 * Shape and slot are both positioned absolutely and add nothing to the layout, so the box needs
 * its fixed width and height.
 */
const styles = StyleSheet.create({
  box: { width: HEADER_BUTTON_WIDTH, height: HEADER_BUTTON_HEIGHT },
  corner: { position: 'absolute', top: 0, width: CORNER, height: CORNER },
  cornerLeft: { left: 0 },
  cornerRight: { right: 0 },
  slot: { position: 'absolute' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  ring: { borderWidth: 2, borderColor: AppColors.white, overflow: 'hidden' },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 2,
    borderColor: midBlue,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
