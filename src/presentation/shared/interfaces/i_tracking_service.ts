import type { BaseIntegrationEvent } from '../../../data/dtos/integration_events';
import { token } from '../../../platform/locator';

/** Usage events to the message broker: at once when online, else kept and sent later in batches. */
export interface ITrackingService {
  /** Publishes any usage event (despite the name), or keeps it pending; never fails for a broker fault. */
  publishFileDownloadedIntegrationEvent(event: BaseIntegrationEvent): Promise<void>;
  /** Sends the pending events; a flush already running is joined, not repeated. */
  flushUnpublishedEvents(): Promise<void>;
}
export const ITrackingService = token<ITrackingService>('ITrackingService');
