/*
 * Holds the state of one open timer picker and carries out its buttons. On creation it reads the
 * active profile's default, then follows the timer service to know whether a count-down runs.
 * Steps change the state alone; nothing is stored or started until apply, which writes the
 * profile, restarts the count-down and navigates back. Each emitted state also carries the step
 * functions allowed at its value, so the view needs no limits of its own.
 */
import type { Subscription } from 'rxjs';

import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { locator } from '../../../../platform/locator';
import { logger } from '../../../../platform/logging';
import { Cubit } from '../../../../platform/state';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { IAppEventNotificationService } from '../../interfaces/i_app_event_notification_service';
import { IProfileService } from '../../interfaces/i_profile_service';
import { IScreenTimerService, isTimerRunning } from '../../interfaces/i_screen_timer_service';
import { spokenTimerValue, timerParts } from './screen_timer_format';
import { ScreenTimerState } from './screen_timer_state';

export const MIN_TIMER_MINUTES = 10;
export const MAX_TIMER_MINUTES = 240;
const MINUTE = 60_000;

/** The next multiple of 10 above the value, at most 4 hours. */
export function increasedMinutes(total: number): number {
  // Adding ten before cutting to tens always moves up: 35 gives 45 and then 40, while 40 gives 50.
  // From 240 the result would be 250 and is capped.
  return Math.min(Math.trunc((total + 10) / 10) * 10, MAX_TIMER_MINUTES);
}

/** The next multiple of 10 below the value, at least 10 minutes. */
export function decreasedMinutes(total: number): number {
  // Taking one off first makes an exact ten move down too: 40 gives 39 and then 30, and 35 also
  // gives 30. From 10 the result would be 0 and is raised to 10.
  return Math.max(Math.trunc((total - 1) / 10) * 10, MIN_TIMER_MINUTES);
}

/** One opening of the timer picker: starts at the profile's stored default, or at 4 hours. */
export class ScreenTimerCubit extends Cubit<ScreenTimerState> {
  private readonly appEventNotificationService = locator.get(IAppEventNotificationService);
  private readonly profileService = locator.get(IProfileService);
  private readonly rootNavigationService = locator.get(RootNavigationService);
  private readonly screenTimerService = locator.get(IScreenTimerService);
  private readonly sharedPreferencesService = locator.get(ISharedPreferencesService);
  private readonly subscriptions: Subscription[] = [];

  constructor() {
    super(new ScreenTimerState());
    // A constructor cannot wait, so the state stays empty with 0 minutes until the profile has
    // been read.
    void this._init();
  }

  /** Stable, so that equal states stay equal. */
  private readonly increase = (): void => this._updateTime(increasedMinutes(this.state.totalMinutes));
  private readonly decrease = (): void => this._updateTime(decreasedMinutes(this.state.totalMinutes));

  /** The spoken value after a step up or down. */
  getTimerValueAfterAction(increase: boolean): string {
    const total = this.state.totalMinutes;
    return spokenTimerValue(increase ? increasedMinutes(total) : decreasedMinutes(total));
  }

  /** Stores the value as the profile's default and (re)starts the count-down with it, then closes. */
  onApply(): void {
    const minutes = this.state.totalMinutes;
    // Before the profile is read there is no value to apply.
    if (minutes === 0) return;
    const duration = minutes * MINUTE;
    // Storing comes first: if it throws, a running count-down is left alone and the picker stays
    // open.
    try {
      this.profileService.setTimer(this.activeProfileId, duration);
    } catch (error) {
      logger.error('screen timer: the timer could not be stored on the active profile', error);
      return;
    }
    // A reset, unlike a stop, publishes no cancellation, so listeners see only the new start.
    if (isTimerRunning(this.screenTimerService)) this.screenTimerService.reset();
    this.screenTimerService.start(duration);
    this.rootNavigationService.goBack();
  }

  onCancel(): void {
    this.rootNavigationService.goBack();
  }

  onStopTimer(): void {
    // The cancellation event this publishes also brings the running flag up to date through the
    // subscription.
    this.screenTimerService.stop();
    this.rootNavigationService.goBack();
  }

  override async close(): Promise<void> {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.length = 0;
    await super.close();
  }

  private get activeProfileId(): number {
    return this.sharedPreferencesService.activeProfileId;
  }

  private async _init(): Promise<void> {
    let stored: number | null;
    try {
      stored = (await this.profileService.getProfileById(this.activeProfileId)).timer;
    } catch (error) {
      // The picker stays empty with both steps off.
      logger.warning('screen timer: the active profile could not be read', error);
      return;
    }
    // The picker may close while the profile is being read. Subscribing after that would add
    // entries that `close` has already passed over, and nothing would release them.
    if (this.isClosed) return;
    // Events and ticks serve only as prompts; the flag itself is read from the service each time.
    this.subscriptions.push(
      this.appEventNotificationService.appEventStream.subscribe(() => this._updateRunning()),
      this.screenTimerService.remainingTimeStream.subscribe(() => this._updateRunning()),
    );
    this._updateRunning();
    // The loaded value is not a change by the user, so it leaves the state unchanged in the sense
    // of `isDirty`. A profile without a default starts at 240.
    this._updateTime(stored ?? MAX_TIMER_MINUTES, false);
  }

  private steps(minutes: number): { increase: (() => void) | null; decrease: (() => void) | null } {
    return {
      increase: minutes < MAX_TIMER_MINUTES ? this.increase : null,
      decrease: minutes > MIN_TIMER_MINUTES ? this.decrease : null,
    };
  }

  private _updateRunning(): void {
    this.safeEmit(
      this.state.copyWith({
        isTimerRunning: isTimerRunning(this.screenTimerService),
        ...this.steps(this.state.totalMinutes),
      }),
    );
  }

  /**
   * A step marks the state dirty even when it leads back to the opening value, as in 30, 40, 30.
   */
  private _updateTime(minutes: number, isDirty = true): void {
    const { hours, minutes: rest } = timerParts(minutes);
    this.safeEmit(
      this.state.copyWith({
        totalMinutes: minutes,
        formattedHours: hours,
        formattedMinutes: rest,
        isDirty,
        ...this.steps(minutes),
      }),
    );
  }
}
