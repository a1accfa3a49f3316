export { BaseIntegrationEvent, currentUtcTimeStamp, type JsonMap } from './base_integration_event';
export { FileDownloadedIntegrationEvent, type FileEventFields } from './file_downloaded_integration_event';
export { FilePlayedIntegrationEvent, type FilePlayedFields } from './file_played_integration_event';
export { FileSkippedIntegrationEvent, type FileSkippedFields } from './file_skipped_integration_event';
export {
  IntegrationEventType,
  integrationEventTypeByName,
  integrationEventTypeToString,
  integrationEventTypeValues,
} from './integration_event_type';
export { MultiPartIntegrationEvent } from './multi_part_integration_event';
