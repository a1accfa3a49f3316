import { newRandomId } from '../../../platform/ids';

import type { IntegrationEventType } from './integration_event_type';

export type JsonMap = Record<string, unknown>;

/** A usage event that knows its pattern and turns itself into one broker message. */
export abstract class BaseIntegrationEvent {
  /**
   * The broker message's id, given once when the event is made and kept when it is stored and sent again,
   * so that the consumer can drop a second copy. It is not part of the body.
   */
  readonly messageId: string;

  constructor(messageId: string = newRandomId()) {
    this.messageId = messageId;
  }

  abstract get pattern(): IntegrationEventType;

  /** The message as a map whose keys stand in wire order. */
  abstract toSerializedMessage(): JsonMap;
}

/** The current time as UTC ISO text with milliseconds and a final "Z". */
export function currentUtcTimeStamp(now: Date = new Date()): string {
  return now.toISOString();
}
