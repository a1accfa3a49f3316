/*
 * Wraps one broadcast stream: publishEvent adds to it and appEventStream exposes it for
 * subscribing. The constructor sets up both fields, and the getters throw rather than hand out
 * undefined.
 */
import type { Observable } from 'rxjs';

import type { IAppEventNotificationService } from '../../../presentation/shared/interfaces/i_app_event_notification_service';
import { BroadcastStream } from '../../../platform/streams';
import type { AppEvent } from './app_event';

/**
 * The process-wide event bus. Delivery is asynchronous and in publish order,
 * to the listeners present at publish time; nothing is replayed.
 */
export class AppEventNotificationService implements IAppEventNotificationService {
  private _controller: BroadcastStream<AppEvent> | undefined;
  private _appEventStream: Observable<AppEvent> | undefined;

  constructor() {
    this._initializeStream();
  }

  get controller(): BroadcastStream<AppEvent> {
    if (this._controller === undefined) throw new Error('events: the event stream is not initialised');
    return this._controller;
  }

  get appEventStream(): Observable<AppEvent> {
    if (this._appEventStream === undefined) throw new Error('events: the event stream is not initialised');
    return this._appEventStream;
  }

  /**
   * The promise is already resolved and does not stand for delivery; awaiting it says nothing
   * about whether listeners have run.
   */
  publishEvent(event: AppEvent): Promise<void> {
    this.controller.add(event);
    return Promise.resolve();
  }

  private _initializeStream(): void {
    // Replacing an existing stream would strand its subscribers on one that gets no more events.
    if (this._controller !== undefined) return;
    this._controller = new BroadcastStream<AppEvent>();
    this._appEventStream = this._controller.stream;
  }
}
