import type { BaseIntegrationEvent } from '../../../dtos/integration_events/base_integration_event';
import type { ITrackingRepository } from '../../../../domain/contracts/i_tracking_repository';
import { UnpublishedIntegrationEventEntity } from '../entities/tracking/unpublished_integration_event_entity';
import type { Box } from '../objectbox/box';

/** Usage events that could not be published yet. */
export class TrackingRepository implements ITrackingRepository {
  constructor(private readonly integrationEventBox: Box<UnpublishedIntegrationEventEntity>) {}

  addUnpublishedEvent(event: BaseIntegrationEvent): void {
    this.integrationEventBox.put(
      new UnpublishedIntegrationEventEntity(0, event.pattern, JSON.stringify(event.toSerializedMessage())),
    );
  }

  getAllUnpublishedEvents(): UnpublishedIntegrationEventEntity[] {
    return this.integrationEventBox.getAll();
  }

  deletePublishedEventsByIds(ids: readonly number[]): void {
    this.integrationEventBox.removeMany(ids);
  }
}
