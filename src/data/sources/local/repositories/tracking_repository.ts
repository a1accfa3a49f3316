/*
 * Queues usage events in the local store until they are published. Each event becomes a record
 * with its pattern, its message as JSON text and its message id; callers read the queue and delete
 * records by local id.
 */
import type { BaseIntegrationEvent } from '../../../dtos/integration_events/base_integration_event';
import type { MultiPartIntegrationEvent } from '../../../dtos/integration_events/multi_part_integration_event';
import type { ITrackingRepository } from '../../../../domain/contracts/i_tracking_repository';
import { UnpublishedIntegrationEventEntity } from '../entities/tracking/unpublished_integration_event_entity';
import type { Box } from '../objectbox/box';
import type { Store } from '../objectbox/store';

function recordOf(event: BaseIntegrationEvent): UnpublishedIntegrationEventEntity {
  // With id 0 the box assigns a new one, so adding the same event twice gives two records.
  return new UnpublishedIntegrationEventEntity(
    0,
    event.pattern,
    JSON.stringify(event.toSerializedMessage()),
    event.messageId,
  );
}

/** Usage events that could not be published yet. */
export class TrackingRepository implements ITrackingRepository {
  constructor(
    private readonly integrationEventBox: Box<UnpublishedIntegrationEventEntity>,
    private readonly store: Store,
  ) {}

  addUnpublishedEvent(event: BaseIntegrationEvent): void {
    this.integrationEventBox.put(recordOf(event));
  }

  addUnpublishedBatch(batch: MultiPartIntegrationEvent, replacedIds: readonly number[]): number {
    // One transaction covers both steps. A failure between them would otherwise leave the events
    // queued twice, singly and inside the batch.
    return this.store.runInTransaction(() => {
      const id = this.integrationEventBox.put(recordOf(batch));
      this.integrationEventBox.removeMany(replacedIds);
      return id;
    });
  }

  getAllUnpublishedEvents(): UnpublishedIntegrationEventEntity[] {
    return this.integrationEventBox.getAll();
  }

  deletePublishedEventsByIds(ids: readonly number[]): void {
    this.integrationEventBox.removeMany(ids);
  }
}
