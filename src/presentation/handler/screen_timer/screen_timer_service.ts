import type { Observable } from 'rxjs';

import {
  TimerCancelledEvent,
  TimerFinishedEvent,
  TimerStartedEvent,
} from '../../../domain/services/app_event_notification/app_event';
import { logger } from '../../../platform/logging';
import { BroadcastStream } from '../../../platform/streams';
import type { IAppEventNotificationService } from '../../shared/interfaces/i_app_event_notification_service';
import type { CountdownTimer, IScreenTimerService } from '../../shared/interfaces/i_screen_timer_service';

const SECOND = 1000;

/** Milliseconds of a clock that only moves forward; wall-clock changes must not move the count-down. */
export type MonotonicClock = () => number;

const performanceClock: MonotonicClock = () => performance.now();

/**
 * Ticks once a second, each tick aimed at a whole second after the start, so that slow ticks do not add up.
 * A tick that comes late (a busy page, an app in the background) counts every second that has passed.
 */
class Countdown implements CountdownTimer {
  private active = true;
  private handle: ReturnType<typeof setTimeout> | null = null;
  private ticks = 0;
  private readonly startedAt: number;

  constructor(
    readonly seconds: number,
    private readonly clock: MonotonicClock,
    private readonly onTick: (elapsedSeconds: number) => void,
  ) {
    this.startedAt = clock();
    this.schedule();
  }

  get isActive(): boolean {
    return this.active;
  }

  cancel(): void {
    this.active = false;
    if (this.handle !== null) clearTimeout(this.handle);
    this.handle = null;
  }

  private schedule(): void {
    const due = this.startedAt + (this.ticks + 1) * SECOND;
    this.handle = setTimeout(() => this.fire(), Math.max(0, due - this.clock()));
  }

  private fire(): void {
    this.handle = null;
    if (!this.active) return;
    // At least one second per tick, also when the timer fired a little early.
    this.ticks = Math.max(this.ticks + 1, Math.floor((this.clock() - this.startedAt) / SECOND));
    this.onTick(this.ticks);
    if (this.active) this.schedule();
  }
}

/** The app's one screen timer; it lives for the whole process. */
export class ScreenTimerService implements IScreenTimerService {
  private readonly controller = new BroadcastStream<number>();
  private readonly resets = new BroadcastStream<void>();
  private countdown: Countdown | null = null;
  private remainingSeconds = 0;

  constructor(
    private readonly appEventNotificationService: IAppEventNotificationService,
    private readonly clock: MonotonicClock = performanceClock,
  ) {}

  get remainingTimeStream(): Observable<number> {
    return this.controller.stream;
  }

  get resetStream(): Observable<void> {
    return this.resets.stream;
  }

  get timer(): CountdownTimer | null {
    return this.countdown;
  }

  start(duration: number): void {
    if (this.countdown !== null) return;
    const seconds = Math.trunc(duration / SECOND);
    this.remainingSeconds = seconds;
    this.countdown = new Countdown(seconds, this.clock, (elapsed) => this.onTick(seconds - elapsed));
    logger.info('ScreenTimer started.');
    void this.appEventNotificationService.publishEvent(new TimerStartedEvent());
  }

  stop(): void {
    if (this.countdown === null) return;
    this.drop();
    logger.info('ScreenTimer cancelled.');
    void this.appEventNotificationService.publishEvent(new TimerCancelledEvent());
  }

  reset(): void {
    const wasRunning = this.countdown !== null;
    this.drop();
    if (wasRunning) this.resets.add(undefined);
  }

  private drop(): void {
    this.countdown?.cancel();
    this.countdown = null;
    this.remainingSeconds = 0;
  }

  private onTick(remaining: number): void {
    this.remainingSeconds = Math.max(remaining, 0);
    this.controller.add(this.remainingSeconds * SECOND);
    if (this.remainingSeconds > 0) return;
    this.drop();
    logger.info('ScreenTimer fnished.');
    void this.appEventNotificationService.publishEvent(new TimerFinishedEvent());
  }
}
