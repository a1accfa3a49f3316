import type { Subscription } from 'rxjs';

import {
  FileDownloadedIntegrationEvent,
  FilePlayedIntegrationEvent,
  FileSkippedIntegrationEvent,
  IntegrationEventType,
  integrationEventTypeByName,
  MultiPartIntegrationEvent,
  type BaseIntegrationEvent,
} from '../../data/dtos/integration_events';
import { isJsonMap } from '../../data/dtos/integration_events/message_fields';
import type { UnpublishedIntegrationEventEntity } from '../../data/sources/local/entities/tracking/unpublished_integration_event_entity';
import type { ErrorReporter } from '../../data/sources/remote/token_generator';
import type { IServiceBusClient } from '../../domain/contracts/i_service_bus_client';
import { ICrashReporter } from '../../platform/crash';
import { locator } from '../../platform/locator';
import { logger, stackOf } from '../../platform/logging';
import type { IAppEventNotificationService } from '../../presentation/shared/interfaces/i_app_event_notification_service';
import type { IConnectivityService } from '../../presentation/shared/interfaces/i_connectivity_service';
import type { ITrackingService } from '../../presentation/shared/interfaces/i_tracking_service';
import { ReconnectedNetwork } from './app_event_notification/app_event';
import type { ITrackingRepository } from '../contracts/i_tracking_repository';

/** Pending records sent as one message, and whether they are one stored batch already. */
interface Batch {
  event: BaseIntegrationEvent;
  recordIds: number[];
  stored: boolean;
}

const toCrashReporting: ErrorReporter = (error, stack) => {
  if (locator.isRegistered(ICrashReporter)) locator.get(ICrashReporter).captureException(error, stack);
};

function rebuildSingle(type: IntegrationEventType, message: unknown): BaseIntegrationEvent {
  switch (type) {
    case IntegrationEventType.FILE_PLAYED:
      return FilePlayedIntegrationEvent.fromJson(message);
    case IntegrationEventType.FILE_DOWNLOADED:
      return FileDownloadedIntegrationEvent.fromJson(message);
    case IntegrationEventType.FILE_SKIPPED:
      return FileSkippedIntegrationEvent.fromJson(message);
    case IntegrationEventType.MULTI_PART:
      throw new TypeError('tracking: a batch is not a single event');
  }
}

/**
 * Delivers usage events to the broker: at once when online, else kept as pending records and sent
 * later in batches. A record leaves the store only after its batch was published or stored anew.
 */
export class TrackingService implements ITrackingService {
  private readonly subscription: Subscription;
  private running: Promise<void> | null = null;
  private following: Promise<void> | null = null;

  constructor(
    private readonly connectivityService: IConnectivityService,
    private readonly serviceBusClient: IServiceBusClient,
    private readonly trackingRepository: ITrackingRepository,
    private readonly appEventService: IAppEventNotificationService,
    private readonly reportError: ErrorReporter = toCrashReporting,
  ) {
    this.subscription = this._hookIntoEventListener();
  }

  async publishFileDownloadedIntegrationEvent(event: BaseIntegrationEvent): Promise<void> {
    await this._addTrackingEvent(event);
    await this.serviceBusClient.onDispose();
  }

  /**
   * One flush at a time: a trigger during a flush runs one more after it, which reads only what the
   * first left, so nothing is sent twice and events stored meanwhile are not left behind.
   */
  flushUnpublishedEvents(): Promise<void> {
    if (this.running === null) return this.startFlush();
    this.following ??= this.running
      .catch(() => undefined)
      .then(() => {
        this.following = null;
        return this.startFlush();
      });
    return this.following;
  }

  /** Stops listening for reconnections (tests; the app keeps it for the process). */
  dispose(): void {
    this.subscription.unsubscribe();
  }

  private _hookIntoEventListener(): Subscription {
    return this.appEventService.appEventStream.subscribe((event) => {
      if (!(event instanceof ReconnectedNetwork)) return;
      this.flushUnpublishedEvents().catch((error: unknown) =>
        logger.error('tracking: flushing the pending events failed', error),
      );
    });
  }

  private async _addTrackingEvent(event: BaseIntegrationEvent): Promise<void> {
    if (!(await this.deliver(event))) this.trackingRepository.addUnpublishedEvent(event);
  }

  /** True once the broker took the event; false when offline or publishing failed in any way. */
  private async deliver(event: BaseIntegrationEvent): Promise<boolean> {
    let online: boolean;
    try {
      online = await this.connectivityService.checkConnectivity();
    } catch (error) {
      logger.warning('tracking: the connectivity check failed; the event is kept', error);
      return false;
    }
    if (!online) return false;
    try {
      await this.serviceBusClient.publishEvent(event);
      return true;
    } catch {
      return false;
    }
  }

  private startFlush(): Promise<void> {
    const run = this.flush().finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  private async flush(): Promise<void> {
    const records = this.trackingRepository.getAllUnpublishedEvents();
    if (records.length === 0) return;
    const batches = this.batchesOf(records);
    for (const batch of batches) {
      if (await this.deliver(batch.event)) {
        this.trackingRepository.deletePublishedEventsByIds(batch.recordIds);
      } else if (!batch.stored) {
        // Kept as one batch; stored before the singles go, so a failure in between loses nothing.
        this.trackingRepository.addUnpublishedEvent(batch.event);
        this.trackingRepository.deletePublishedEventsByIds(batch.recordIds);
      }
    }
    await this.serviceBusClient.onDispose();
  }

  /** Stored batches as they were, in store order, then one batch of all single records; unreadable ones set aside. */
  private batchesOf(records: readonly UnpublishedIntegrationEventEntity[]): Batch[] {
    const batches: Batch[] = [];
    const singles: BaseIntegrationEvent[] = [];
    const singleIds: number[] = [];
    for (const record of records) {
      try {
        const message: unknown = JSON.parse(record.serializedPayload);
        const type = record.integrationEventType ?? this.patternOf(message);
        if (type === IntegrationEventType.MULTI_PART) {
          const data = isJsonMap(message) ? message['data'] : undefined;
          const payloads = isJsonMap(data) ? data['event_payloads'] : undefined;
          const events = MultiPartIntegrationEvent._parseSerializedSubEvents(payloads);
          batches.push({ event: new MultiPartIntegrationEvent(events), recordIds: [record.id], stored: true });
        } else {
          singles.push(rebuildSingle(type, message));
          singleIds.push(record.id);
        }
      } catch (error) {
        this.setAside(record, error);
      }
    }
    if (singles.length > 0)
      batches.push({ event: new MultiPartIntegrationEvent(singles), recordIds: singleIds, stored: false });
    return batches;
  }

  private patternOf(message: unknown): IntegrationEventType {
    const pattern = isJsonMap(message) ? message['pattern'] : undefined;
    if (typeof pattern !== 'string') throw new TypeError('tracking: the pending event has no kind and no "pattern"');
    return integrationEventTypeByName(pattern);
  }

  // One record that cannot be read must not hold back the others.
  private setAside(record: UnpublishedIntegrationEventEntity, error: unknown): void {
    logger.error(`tracking: pending event ${record.id} cannot be read and is set aside`, error);
    this.reportError(error, stackOf(error));
    this.trackingRepository.deletePublishedEventsByIds([record.id]);
  }
}
