import { token } from '../../../platform/locator';

/** Opens the timer picker, each time over a new picker state holder; each completes when it closes. */
export interface IScreenTimerPicker {
  /** The kids' dialog; a tap outside goes back. */
  showScreenTimerDialog(): Promise<void>;
  /** The audio player's vertical modal with its two buttons. */
  showVerticalScreenTimerModal(): Promise<void>;
}
export const IScreenTimerPicker = token<IScreenTimerPicker>('IScreenTimerPicker');
