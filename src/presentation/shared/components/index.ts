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
