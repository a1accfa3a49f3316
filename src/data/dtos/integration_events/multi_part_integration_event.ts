/*
 * Bundles single usage events into one broker message and rebuilds such events from a stored list.
 * Sending serialises each event in turn; rebuilding picks the class by each element's "pattern"
 * and lets that class read the whole element. An error in one element ends the rebuild, so no
 * partial list is returned.
 */
import { BaseIntegrationEvent, type JsonMap } from './base_integration_event';
import { FileDownloadedIntegrationEvent } from './file_downloaded_integration_event';
import { FilePlayedIntegrationEvent } from './file_played_integration_event';
import { FileSkippedIntegrationEvent } from './file_skipped_integration_event';
import { integrationEventTypeByName, IntegrationEventType } from './integration_event_type';
import { isJsonMap } from './message_fields';

/** Several usage events sent as one message (pending events flushed together). */
export class MultiPartIntegrationEvent extends BaseIntegrationEvent {
  constructor(
    readonly eventPayloads: readonly BaseIntegrationEvent[],
    messageId?: string,
  ) {
    // This id belongs to the batch as a whole; the ids of the events inside are not written to the
    // message.
    super(messageId);
  }

  /**
   * Rebuilds the single events of a stored batch's "event_payloads" list, in order.
   * Batches never nest, so a multi-part element is skipped.
   */
  static _parseSerializedSubEvents(messages: unknown): BaseIntegrationEvent[] {
    if (!Array.isArray(messages)) throw new TypeError('integration events: "event_payloads" must be a list');
    const events: BaseIntegrationEvent[] = [];
    for (const message of messages) {
      const pattern = isJsonMap(message) ? message['pattern'] : undefined;
      if (typeof pattern !== 'string') throw new TypeError('integration events: "pattern" must be a string');
      // The lookup throws RangeError for an unknown name, so the switch sees only the four known
      // kinds.
      switch (integrationEventTypeByName(pattern)) {
        case IntegrationEventType.FILE_PLAYED:
          // No id is passed, so each rebuilt event gets a new one.
          events.push(FilePlayedIntegrationEvent.fromJson(message));
          break;
        case IntegrationEventType.FILE_DOWNLOADED:
          events.push(FileDownloadedIntegrationEvent.fromJson(message));
          break;
        case IntegrationEventType.FILE_SKIPPED:
          events.push(FileSkippedIntegrationEvent.fromJson(message));
          break;
        case IntegrationEventType.MULTI_PART:
          // Nothing is added: a list of skipped, batch and downloaded yields two events.
          break;
      }
    }
    return events;
  }

  get pattern(): IntegrationEventType {
    return IntegrationEventType.MULTI_PART;
  }

  toSerializedMessage(): JsonMap {
    return {
      pattern: this.pattern,
      data: { event_payloads: this.eventPayloads.map((event) => event.toSerializedMessage()) },
    };
  }
}
