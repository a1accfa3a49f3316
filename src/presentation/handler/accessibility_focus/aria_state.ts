/** The state screen readers are told with a control's role. */
export interface ControlState {
  checked?: boolean;
  selected?: boolean;
  disabled?: boolean;
}

/**
 * The state as aria props, which both React Native and the web build read (the web build
 * ignores the older accessibilityState).
 */
export function ariaState(state: ControlState): Record<string, boolean> {
  const props: Record<string, boolean> = {};
  if (state.checked !== undefined) props['aria-checked'] = state.checked;
  if (state.selected !== undefined) props['aria-selected'] = state.selected;
  if (state.disabled !== undefined) props['aria-disabled'] = state.disabled;
  return props;
}
