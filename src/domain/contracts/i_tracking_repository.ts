import type { BaseIntegrationEvent } from '../../data/dtos/integration_events/base_integration_event';
import type { MultiPartIntegrationEvent } from '../../data/dtos/integration_events/multi_part_integration_event';
import type { UnpublishedIntegrationEventEntity } from '../../data/sources/local/entities/tracking/unpublished_integration_event_entity';
import { token } from '../../platform/locator';

/** Usage events not yet published. */
export interface ITrackingRepository {
  addUnpublishedEvent(event: BaseIntegrationEvent): void;
  /** Stores the batch and removes the records it holds, in one transaction; returns the batch's record id. */
  addUnpublishedBatch(batch: MultiPartIntegrationEvent, replacedIds: readonly number[]): number;
  getAllUnpublishedEvents(): UnpublishedIntegrationEventEntity[];
  deletePublishedEventsByIds(ids: readonly number[]): void;
}

export const ITrackingRepository = token<ITrackingRepository>('ITrackingRepository');
