export { AGE_RANGE_ORDER, AgeRangeValidator } from './age_range_validator';
export { screenMetrics, useContextHelper } from './context_helper';
export type { ScreenMetrics } from './context_helper';
export { DebugMode } from './debug_mode';
export { Debouncer } from './debouncer';
export { FlutterUtils } from './flutter_utils';
export { StringUtils } from './string_utils';
export { PASSWORD_RESET_PATH, UrlLauncher } from './url_launcher';
export { formatPrintf } from './printf';
