export { AvatarButton } from './avatar_button';
export type { AvatarButtonProps } from './avatar_button';
export {
  CustomPrimaryButton,
  CustomPrimaryRoundedButton,
  CustomSecondaryButton,
  CustomSecondaryRoundedButton,
} from './custom_button';
export type { CustomButtonProps } from './custom_button';
export { closeButtonBorder, CustomIconButton, roundShadow } from './custom_icon_button';
export type { CustomIconButtonBorder, CustomIconButtonProps } from './custom_icon_button';
export { CustomOutlinedButton } from './custom_outlined_button';
export type { CustomOutlinedButtonProps } from './custom_outlined_button';
export { HalfWidthButtons } from './half_width_buttons';
export type { HalfWidthButtonsProps } from './half_width_buttons';
