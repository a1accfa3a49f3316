export { AccessibilityFocusContainer, FOCUS_FRAME_WIDTH } from './accessibility_focus_container';
export type { AccessibilityFocusContainerProps } from './accessibility_focus_container';
export { AccessibilityFocusCubit, AccessibilityFocusState } from './accessibility_focus_cubit';
export { activationProps, isActivateKey, isKeyboardFocus } from './keyboard_activation';
