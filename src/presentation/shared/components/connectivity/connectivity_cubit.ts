import type { Subscription } from 'rxjs';

import { ReconnectedNetwork } from '../../../../domain/services/app_event_notification/app_event';
import { ICrashReporter } from '../../../../platform/crash/shared';
import type { ServiceLocator } from '../../../../platform/locator';
import { locator as appLocator } from '../../../../platform/locator';
import { logger } from '../../../../platform/logging';
import { Cubit } from '../../../../platform/state';
import { IAppEventNotificationService } from '../../interfaces/i_app_event_notification_service';
import { IConnectivityService } from '../../interfaces/i_connectivity_service';
import { ConnectivityConnected, ConnectivityDisconnected, type ConnectivityState } from './connectivity_state';

function report(error: unknown): void {
  if (appLocator.isRegistered(ICrashReporter)) appLocator.get(ICrashReporter).captureException(error);
}

/**
 * The app-wide online/offline state. Every return to online seen on the connectivity stream is announced
 * with `ReconnectedNetwork`, so that whoever keeps work for later (the tracking service) can send it.
 */
export class ConnectivityCubit extends Cubit<ConnectivityState> {
  private lastValue = false;
  private subscription: Subscription | undefined;

  constructor(
    private readonly appEventService: IAppEventNotificationService,
    private readonly connectivityService: IConnectivityService,
  ) {
    super(new ConnectivityConnected());
  }

  /** Asks once, then follows the stream; the first answer never announces a reconnection. */
  async init(): Promise<void> {
    let online: boolean;
    try {
      online = await this.connectivityService.checkConnectivity();
    } catch (error) {
      // Without an answer the app cannot know it is online; counting it as offline keeps the bar honest,
      // and the stream's next value corrects it either way.
      logger.error('connectivity: the first check failed, counting as offline', error);
      report(error);
      online = false;
    }
    this.lastValue = online;
    this.safeEmit(online ? new ConnectivityConnected() : new ConnectivityDisconnected());
    this._setUpConnectivityListener();
  }

  private _setUpConnectivityListener(): void {
    if (this.subscription !== undefined || this.isClosed) return;
    this.subscription = this.connectivityService.connectivityStream.subscribe({
      next: (online) => this.onConnectivityChanged(online),
      error: (error: unknown) => {
        logger.error('connectivity: the connectivity stream failed', error);
        report(error);
      },
    });
  }

  private onConnectivityChanged(online: boolean): void {
    if (online === this.lastValue) return;
    this.lastValue = online;
    if (online) {
      // Announced before the state changes, so listeners of both see the event first.
      this.appEventService.publishEvent(new ReconnectedNetwork()).catch((error: unknown) => {
        logger.error('connectivity: announcing the reconnection failed', error);
      });
      this.safeEmit(new ConnectivityConnected());
    } else {
      this.safeEmit(new ConnectivityDisconnected());
    }
  }

  /** The app never closes it; tests do, which also ends the subscription. */
  override async close(): Promise<void> {
    this.subscription?.unsubscribe();
    await super.close();
  }
}

/**
 * Creates the app-wide holder on the registered app-event and connectivity services, starts its first check
 * without waiting for it and registers it as a singleton under its class.
 */
export function registerConnectivityCubit(locator: ServiceLocator): ConnectivityCubit {
  const cubit = new ConnectivityCubit(locator.get(IAppEventNotificationService), locator.get(IConnectivityService));
  cubit.init().catch((error: unknown) => {
    logger.error('connectivity: starting the connectivity state failed', error);
    report(error);
  });
  locator.registerSingleton(ConnectivityCubit, cubit);
  return cubit;
}
