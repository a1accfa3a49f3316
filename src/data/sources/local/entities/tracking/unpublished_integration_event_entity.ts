import { enumFromPosition, enumToPosition } from '../../objectbox/conversions';
import { integrationEventTypeMembers, type IntegrationEventType } from '../shared/vocabulary';

/** A tracking event not yet published: its kind and the JSON text of its message. */
export class UnpublishedIntegrationEventEntity {
  constructor(
    public id: number,
    public integrationEventType: IntegrationEventType | null,
    public serializedPayload: string,
  ) {}

  get dbIntegrationEventType(): number | null {
    return this.integrationEventType === null ? null : enumToPosition(integrationEventTypeMembers, this.integrationEventType);
  }

  set dbIntegrationEventType(position: number | null) {
    if (position !== null) this.integrationEventType = enumFromPosition(integrationEventTypeMembers, position, 'IntegrationEventType');
  }
}
