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
