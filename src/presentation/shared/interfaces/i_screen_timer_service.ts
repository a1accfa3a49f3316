import type { Observable } from 'rxjs';

import { token } from '../../../platform/locator';

/** What others may read of the running count-down. */
export interface CountdownTimer {
  readonly isActive: boolean;
  /** The whole seconds it started with. */
  readonly seconds: number;
}

/**
 * The screen timer: one count-down in whole seconds at a time, announced through the app events
 * `TimerStartedEvent`, `TimerFinishedEvent` and `TimerCancelledEvent` and a stream of the remaining time.
 */
export interface IScreenTimerService {
  /** The remaining time in milliseconds (whole seconds), once per tick; never the starting value. */
  readonly remainingTimeStream: Observable<number>;
  /**
   * Tells when `reset` dropped a running count-down. No app event follows such a reset (the root's profile switch
   * and sign-out, or a new count-down replacing the old one), so the fade-out learns of it here.
   */
  readonly resetStream: Observable<void>;
  /** The running count-down; none while idle. */
  readonly timer: CountdownTimer | null;
  /** `duration` in milliseconds; ignored while a count-down runs. */
  start(duration: number): void;
  /** Cancels a running count-down and publishes `TimerCancelledEvent`; without one it does nothing. */
  stop(): void;
  /** Drops the count-down without an app event and without a stream value. */
  reset(): void;
}
export const IScreenTimerService = token<IScreenTimerService>('IScreenTimerService');

/** Whether the service has a running count-down. */
export function isTimerRunning(service: IScreenTimerService): boolean {
  return service.timer?.isActive === true;
}
