import { enumFromPosition, enumToPosition } from '../../objectbox/conversions';
import { integrationEventTypeMembers, type IntegrationEventType } from '../shared/vocabulary';

/** A tracking event not yet published: its kind, the JSON text of its message and the message's id. */
export class UnpublishedIntegrationEventEntity {
  constructor(
    public id: number,
    public integrationEventType: IntegrationEventType | null,
    public serializedPayload: string,
    /** Kept from when the event was made, so that every attempt sends the same message id. */
    public messageId: string = '',
  ) {}

  get dbIntegrationEventType(): number | null {
    return this.integrationEventType === null ? null : enumToPosition(integrationEventTypeMembers, this.integrationEventType);
  }

  set dbIntegrationEventType(position: number | null) {
    if (position !== null) this.integrationEventType = enumFromPosition(integrationEventTypeMembers, position, 'IntegrationEventType');
  }
}
