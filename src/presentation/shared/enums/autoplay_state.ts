/** What the audio player does at the end of a product; kept per profile by name. */
export enum AutoplayState {
  disabled = 'disabled',
  enabled = 'enabled',
  repeat = 'repeat',
}
export const AutoplayStateValues: readonly AutoplayState[] = [
  AutoplayState.disabled,
  AutoplayState.enabled,
  AutoplayState.repeat,
];

/** The member the autoplay button switches to: the next in order, from `repeat` back to `disabled`. */
export function nextAutoplayState(state: AutoplayState): AutoplayState {
  const at = AutoplayStateValues.indexOf(state);
  return AutoplayStateValues[(at + 1) % AutoplayStateValues.length];
}
