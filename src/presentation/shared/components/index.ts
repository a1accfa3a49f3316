export * from './buttons';
export { LoadingOverlay, OVERLAY_FADE_MS } from './loading_overlay';
export { Logo, LOGO_ANIMATION_ASSET, LOGO_ASSET } from './logo';
export {
  CustomProgressIndicator,
  FullscreenProgressIndicator,
  LOADING_ANIMATION_ORANGE,
  LOADING_ANIMATION_WHITE,
} from './progress_indicators';
export { MIN_REFRESH_MS, PullDownRefresher, refreshAtLeast } from './pull_down_refresher';
export {
  ColoredBorder,
  CustomDivider,
  CustomFormField,
  CustomWrap,
  ERROR_MESSAGE_TEXT,
  ErrorMessage,
  GradientBorder,
  HintMessage,
  RowVerticalDivider,
} from './small_components';
export { Avatar, AvatarImage, CharacterAvatar } from './avatar/avatar';
export { AvatarSelection, AvatarSelectionEdit } from './avatar/avatar_selection';
export { avatarLabel, avatarLabels, CHOOSABLE_AVATAR_IDS, DEFAULT_AVATAR_ID } from './avatar/avatar_labels';
export {
  CustomGridSelection,
  CustomGridSelectionAvatar,
  CustomGridSelectionProfile,
} from './avatar/custom_grid_selection';
export { GridSelectionCubit, GridSelectionState, GridSelectionUpdated } from './avatar/grid_selection_cubit';
export { CustomBadge, IconBadge, ProgressBadge } from './badges/custom_badge';
export {
  DeleteBadge,
  DownloadBadge,
  DownloadedBadge,
  DownloadingBadges,
  LikeButton,
  MediaBadge,
  mediaGlyph,
  NewBadge,
} from './badges/tile_badges';
export { CharacterImage } from './character/character_image';
export { CharacterTile } from './character/character_tile';
export { MediaTileL } from './character/media_tile_l';
export { CheckboxConfig } from './checkbox/checkbox_config';
export { CheckboxButton, CheckboxPlain, CheckboxRow, CustomCheckbox } from './checkbox/custom_checkbox';
export { RadioSelectRow } from './checkbox/radio_select_row';
export * from './images';
export { KidsSearchInput } from './kids_search_input';
export { SelectionTile, SelectionTileAvatar, SelectionTileSticker } from './selection_tile/selection_tile';
export { Sticker } from './sticker/sticker';
export { ToggleSwitch } from './toggle_switch/toggle_switch';
export { ToggleSwitchCubit, ToggleSwitchState } from './toggle_switch/toggle_switch_cubit';
