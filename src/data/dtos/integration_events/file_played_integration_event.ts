/*
 * Adds the played stretch and the streamed seconds to the shared file event. Reading and writing
 * both start with the shared helpers and then handle the three extra fields, so a change to the
 * shared part reaches this event too.
 */
import type { JsonMap } from './base_integration_event';
import {
  FileIntegrationEvent,
  fileEventData,
  readFileEventFields,
  type FileEventFields,
} from './file_downloaded_integration_event';
import { IntegrationEventType } from './integration_event_type';
import { messageData, readInt } from './message_fields';

export interface FilePlayedFields extends FileEventFields {
  /** Seconds: where the played stretch began and ended. */
  startTime: number;
  endTime: number;
  /** Seconds streamed. */
  streamDuration: number;
}

/** A streamed chapter was played for some seconds. */
export class FilePlayedIntegrationEvent extends FileIntegrationEvent implements FilePlayedFields {
  readonly startTime: number;
  readonly endTime: number;
  readonly streamDuration: number;

  constructor(fields: FilePlayedFields, messageId?: string) {
    super(fields, messageId);
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.streamDuration = fields.streamDuration;
  }

  /**
   * Pass the stored message's id to keep it; without one the rebuilt event gets a new id.
   */
  static fromJson(message: unknown, messageId?: string): FilePlayedIntegrationEvent {
    const data = messageData(message);
    return new FilePlayedIntegrationEvent(
      {
        ...readFileEventFields(data),
        startTime: readInt(data, 'startTime'),
        endTime: readInt(data, 'endTime'),
        streamDuration: readInt(data, 'streamDuration'),
      },
      messageId,
    );
  }

  get pattern(): IntegrationEventType {
    return IntegrationEventType.FILE_PLAYED;
  }

  toSerializedMessage(): JsonMap {
    // The spread comes first so that the shared keys lead and the three own keys follow.
    // streamDuration is sent as given, not worked out from the start and end.
    return {
      pattern: this.pattern,
      data: {
        ...fileEventData(this),
        startTime: this.startTime,
        endTime: this.endTime,
        streamDuration: this.streamDuration,
      },
    };
  }
}
