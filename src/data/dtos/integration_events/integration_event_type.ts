/** The kind of a usage message; the member's name is the message's "pattern". Stored events keep the position. */
export enum IntegrationEventType {
  FILE_PLAYED = 'FILE_PLAYED',
  FILE_DOWNLOADED = 'FILE_DOWNLOADED',
  FILE_SKIPPED = 'FILE_SKIPPED',
  MULTI_PART = 'MULTI_PART',
}

/** Members in declaration order (the store keeps a member's position in this list). */
export const integrationEventTypeValues: readonly IntegrationEventType[] = [
  IntegrationEventType.FILE_PLAYED,
  IntegrationEventType.FILE_DOWNLOADED,
  IntegrationEventType.FILE_SKIPPED,
  IntegrationEventType.MULTI_PART,
];

export function integrationEventTypeToString(type: IntegrationEventType): string {
  return `IntegrationEventType.${type}`;
}

/** Looks a member up by its exact name; any other text fails. */
export function integrationEventTypeByName(name: string): IntegrationEventType {
  const found = integrationEventTypeValues.find((type) => type === name);
  if (found === undefined) {
    throw new RangeError(`integration events: "${name}" is not an IntegrationEventType`);
  }
  return found;
}
