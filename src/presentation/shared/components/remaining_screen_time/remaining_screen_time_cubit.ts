import type { Subscription } from 'rxjs';

import { TimerCancelledEvent, TimerFinishedEvent } from '../../../../domain/services/app_event_notification/app_event';
import { locator } from '../../../../platform/locator';
import { Cubit } from '../../../../platform/state';
import { IAppEventNotificationService } from '../../interfaces/i_app_event_notification_service';
import { IScreenTimerService } from '../../interfaces/i_screen_timer_service';
import { remainingTimeText } from '../screen_timer/screen_timer_format';

/** The remaining time as "HH:MM:SS"; none while no count-down runs. */
export class RemainingScreenTimeState {
  constructor(readonly remainingTime: string | null = null) {}
}

/**
 * Follows the count-down from its next tick on: it does not read the current value, so a new element stays empty
 * for up to a second.
 */
export class RemainingScreenTimeCubit extends Cubit<RemainingScreenTimeState> {
  private readonly subscriptions: Subscription[];

  constructor(
    appEventNotificationService = locator.get(IAppEventNotificationService),
    screenTimerService = locator.get(IScreenTimerService),
  ) {
    super(new RemainingScreenTimeState());
    this.subscriptions = [
      screenTimerService.remainingTimeStream.subscribe((remaining) =>
        this.safeEmit(new RemainingScreenTimeState(remainingTimeText(remaining))),
      ),
      // A reset tells no event; the shown time would otherwise stay behind.
      screenTimerService.resetStream.subscribe(() => this.safeEmit(new RemainingScreenTimeState())),
      appEventNotificationService.appEventStream.subscribe((event) => {
        if (event instanceof TimerCancelledEvent || event instanceof TimerFinishedEvent) {
          this.safeEmit(new RemainingScreenTimeState());
        }
      }),
    ];
  }

  override async close(): Promise<void> {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    await super.close();
  }
}
