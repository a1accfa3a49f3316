/*
 * Adds the two positions of a jump to the shared file event and derives the jumped distance from
 * them. The distance is not held as a field, so it cannot drift from the positions when an event
 * is rebuilt and sent again.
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

export interface FileSkippedFields extends FileEventFields {
  /** Seconds: the playback position before and after the jump. */
  startTime: number;
  endTime: number;
}

/** Playback jumped within a chapter. */
export class FileSkippedIntegrationEvent extends FileIntegrationEvent implements FileSkippedFields {
  readonly startTime: number;
  readonly endTime: number;

  constructor(fields: FileSkippedFields, messageId?: string) {
    super(fields, messageId);
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
  }

  // The stored "skippedTime" is not read: it follows from the two positions.
  static fromJson(message: unknown, messageId?: string): FileSkippedIntegrationEvent {
    const data = messageData(message);
    return new FileSkippedIntegrationEvent(
      {
        ...readFileEventFields(data),
        startTime: readInt(data, 'startTime'),
        endTime: readInt(data, 'endTime'),
      },
      messageId,
    );
  }

  /** Seconds jumped, in either direction. */
  get skippedVal(): number {
    // A jump back from 120 to 45 gives 75, and so does one forward from 45 to 120.
    return Math.abs(this.startTime - this.endTime);
  }

  get pattern(): IntegrationEventType {
    return IntegrationEventType.FILE_SKIPPED;
  }

  toSerializedMessage(): JsonMap {
    // skippedTime has no sign, so the direction of the jump shows only in startTime and endTime.
    return {
      pattern: this.pattern,
      data: {
        ...fileEventData(this),
        startTime: this.startTime,
        endTime: this.endTime,
        skippedTime: this.skippedVal,
      },
    };
  }
}
