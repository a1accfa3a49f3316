/*
 * Defines the fields, reader, writer and base class that the single usage events share, plus the
 * download event, which adds nothing to them. A stored message passes through messageData and
 * readFileEventFields into a constructor, and fileEventData turns the event back into a body. The
 * played and skipped events build on the same pieces.
 */
import { BaseIntegrationEvent, type JsonMap } from './base_integration_event';
import { IntegrationEventType } from './integration_event_type';
import { messageData, readInt, readText, readTimeStamp } from './message_fields';

/** The fields every single usage event carries. */
export interface FileEventFields {
  sku: string;
  fileId: number;
  fileName: string;
  chapterId: number;
  chapterName: string;
  magentoId: number;
  /** UTC ISO text with the fraction of the second and "Z". */
  messageTimeStamp: string;
}

export function readFileEventFields(data: JsonMap): FileEventFields {
  // A missing or mistyped field throws, except an absent or null time stamp, which becomes the
  // current time and stays fixed in the event.
  return {
    sku: readText(data, 'sku'),
    fileId: readInt(data, 'fileId'),
    fileName: readText(data, 'fileName'),
    chapterId: readInt(data, 'chapterId'),
    chapterName: readText(data, 'chapterName'),
    magentoId: readInt(data, 'magentoId'),
    messageTimeStamp: readTimeStamp(data),
  };
}

// Wire order of the shared keys.
export function fileEventData(event: FileEventFields): JsonMap {
  // The keys are picked by hand because spreading the event would also copy messageId, which must
  // stay out of the body.
  return {
    sku: event.sku,
    fileId: event.fileId,
    fileName: event.fileName,
    chapterId: event.chapterId,
    chapterName: event.chapterName,
    magentoId: event.magentoId,
    messageTimeStamp: event.messageTimeStamp,
  };
}

/** The base of the three single events: the shared fields, in wire order. */
export abstract class FileIntegrationEvent extends BaseIntegrationEvent implements FileEventFields {
  readonly sku: string;
  readonly fileId: number;
  readonly fileName: string;
  readonly chapterId: number;
  readonly chapterName: string;
  readonly magentoId: number;
  readonly messageTimeStamp: string;

  constructor(fields: FileEventFields, messageId?: string) {
    // An undefined messageId triggers the base class's default, so the event gets a new id.
    super(messageId);
    this.sku = fields.sku;
    this.fileId = fields.fileId;
    this.fileName = fields.fileName;
    this.chapterId = fields.chapterId;
    this.chapterName = fields.chapterName;
    this.magentoId = fields.magentoId;
    this.messageTimeStamp = fields.messageTimeStamp;
  }
}

/** A chapter file finished downloading. */
export class FileDownloadedIntegrationEvent extends FileIntegrationEvent {
  static fromJson(message: unknown, messageId?: string): FileDownloadedIntegrationEvent {
    // Only "data" is read; the message's "pattern" is not compared with this class.
    return new FileDownloadedIntegrationEvent(readFileEventFields(messageData(message)), messageId);
  }

  get pattern(): IntegrationEventType {
    return IntegrationEventType.FILE_DOWNLOADED;
  }

  toSerializedMessage(): JsonMap {
    return { pattern: this.pattern, data: fileEventData(this) };
  }
}
