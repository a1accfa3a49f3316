import { EntityTypeOutOfRangeException, ObjectBoxReadException } from '../../../shared/exceptions/store_exceptions';
import type { Box } from '../objectbox/box';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EntityClass<T> = abstract new (...args: any[]) => T;

/**
 * The lookup by id that each repository shares for its own entity types: the stored object, or an
 * `ObjectBoxReadException` naming the type and id; a type outside `boxes` is a caller's mistake.
 */
export function lookUpById<T extends object>(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  boxes: ReadonlyMap<EntityClass<any>, Box<any>>,
  type: EntityClass<T>,
  id: number,
  repository: string,
): T {
  const box = boxes.get(type) as Box<T> | undefined;
  if (box === undefined) {
    throw new EntityTypeOutOfRangeException(
      EntityTypeOutOfRangeException.typeViolation,
      `The given type ${type.name} does not fall in the expected range of ${repository} repository entities`,
    );
  }
  const found = box.get(id);
  if (found === null) {
    throw new ObjectBoxReadException(ObjectBoxReadException.readFailure, `No \`${type.name}\` found for the given id: \`${id}\``);
  }
  return found;
}

/** The stored objects among the ids, in the order of the ids; ids not stored are dropped. */
export function storedAmong<T extends object>(box: Box<T>, ids: readonly number[]): T[] {
  return box.getMany(ids).filter((item): item is T => item !== null);
}

/** Each id once, in the order of first appearance. */
export function distinct(ids: readonly number[]): number[] {
  return [...new Set(ids)];
}
