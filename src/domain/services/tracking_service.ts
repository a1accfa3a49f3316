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
import { AmqpUnconfirmedError, AmqpUnroutableError } from '../../platform/amqp/types';
import { ICrashReporter } from '../../platform/crash';
import { locator } from '../../platform/locator';
import { logger, stackOf } from '../../platform/logging';
import type { IAppEventNotificationService } from '../../presentation/shared/interfaces/i_app_event_notification_service';
import type { IConnectivityService } from '../../presentation/shared/interfaces/i_connectivity_service';
import type { ITrackingService } from '../../presentation/shared/interfaces/i_tracking_service';
import { ReconnectedNetwork } from './app_event_notification/app_event';
import type { ITrackingRepository } from '../contracts/i_tracking_repository';

/** A stored batch and its record. */
interface Batch {
  event: MultiPartIntegrationEvent;
  recordId: number;
}

/** What became of one publish: confirmed, certainly not queued, or sent without a confirmation. */
type Delivery = 'published' | 'notSent' | 'unconfirmed';

const toCrashReporting: ErrorReporter = (error, stack) => {
  if (locator.isRegistered(ICrashReporter)) locator.get(ICrashReporter).captureException(error, stack);
};

function rebuildSingle(type: IntegrationEventType, message: unknown, messageId: string): BaseIntegrationEvent {
  switch (type) {
    case IntegrationEventType.FILE_PLAYED:
      return FilePlayedIntegrationEvent.fromJson(message, messageId);
    case IntegrationEventType.FILE_DOWNLOADED:
      return FileDownloadedIntegrationEvent.fromJson(message, messageId);
    case IntegrationEventType.FILE_SKIPPED:
      return FileSkippedIntegrationEvent.fromJson(message, messageId);
    case IntegrationEventType.MULTI_PART:
      throw new TypeError('tracking: a batch is not a single event');
  }
}

/**
 * Delivers usage events to the broker: at once when online, else kept as pending records and sent
 * later in batches. A record leaves the store only once the broker confirmed its message or it lives
 * on inside a stored batch; a message sent again keeps its message id.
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
    const delivery = await this.deliver(event);
    if (delivery === 'published') return;
    if (delivery === 'unconfirmed' && !(event instanceof MultiPartIntegrationEvent)) {
      // It may have arrived: kept as a batch under its own message id, so that the consumer can drop a second copy.
      this.trackingRepository.addUnpublishedEvent(new MultiPartIntegrationEvent([event], event.messageId));
      return;
    }
    this.trackingRepository.addUnpublishedEvent(event);
  }

  private async deliver(event: BaseIntegrationEvent): Promise<Delivery> {
    let online: boolean;
    try {
      online = await this.connectivityService.checkConnectivity();
    } catch (error) {
      logger.warning('tracking: the connectivity check failed; the event is kept', error);
      return 'notSent';
    }
    if (!online) return 'notSent';
    try {
      await this.serviceBusClient.publishEvent(event);
      return 'published';
    } catch (error) {
      if (error instanceof AmqpUnconfirmedError) return 'unconfirmed';
      if (error instanceof AmqpUnroutableError) {
        // A missing queue is a fault of the deployment, not of the connection: say so, keep the event.
        logger.error('tracking: the broker has no queue for the event; it stays pending', error);
        this.reportError(error, stackOf(error));
      }
      return 'notSent';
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
    for (const batch of this.batchesOf(records)) {
      if ((await this.deliver(batch.event)) === 'published') {
        this.trackingRepository.deletePublishedEventsByIds([batch.recordId]);
      }
    }
    await this.serviceBusClient.onDispose();
  }

  /**
   * Stored batches as they were, in store order, then one batch of all single records, which is stored in
   * their place before it is sent: every attempt then sends the same message. Unreadable records are set aside.
   */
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
          batches.push({ event: new MultiPartIntegrationEvent(events, record.messageId), recordId: record.id });
        } else {
          singles.push(rebuildSingle(type, message, record.messageId));
          singleIds.push(record.id);
        }
      } catch (error) {
        this.setAside(record, error);
      }
    }
    if (singles.length > 0) {
      const batch = new MultiPartIntegrationEvent(singles);
      batches.push({ event: batch, recordId: this.trackingRepository.addUnpublishedBatch(batch, singleIds) });
    }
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
