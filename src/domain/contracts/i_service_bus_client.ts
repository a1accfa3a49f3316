import type { BaseIntegrationEvent } from '../../data/dtos/integration_events';
import { token } from '../../platform/locator';

/** Publishes usage events to the tracking queue of the message broker. */
export interface IServiceBusClient {
  /** Publishes one event's message; rejects (in bounded time) when the broker cannot be reached. */
  publishEvent(event: BaseIntegrationEvent): Promise<void>;
  /** Closes the broker connection; the next publish connects again. */
  onDispose(): Promise<void>;
}

export const IServiceBusClient = token<IServiceBusClient>('IServiceBusClient');
