import type { IntegrationEventType } from './integration_event_type';

export type JsonMap = Record<string, unknown>;

/** A usage event that knows its pattern and turns itself into one broker message. */
export abstract class BaseIntegrationEvent {
  abstract get pattern(): IntegrationEventType;

  /** The message as a map whose keys stand in wire order. */
  abstract toSerializedMessage(): JsonMap;
}

/** The current time as UTC ISO text with milliseconds and a final "Z". */
export function currentUtcTimeStamp(now: Date = new Date()): string {
  return now.toISOString();
}
