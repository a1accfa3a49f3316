/** Structural equality for immutable states: same prototype, same fields, recursively. */

interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: object): value is Equatable {
  return typeof (value as Partial<Equatable>).equals === 'function';
}

export function deepEqual(a: unknown, b: unknown): boolean {
  // NaN equals NaN here, while 0 and -0 differ: they fail this test and, being no objects, the
  // next.
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // The casts of b further down rest on this shared prototype.
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (isEquatable(a)) return a.equals(b);
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => deepEqual(item, other[i]));
  }
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    for (const [key, value] of a) {
      // has() tells a missing key from one stored as undefined; object keys match by reference,
      // only values by content.
      if (!other.has(key) || !deepEqual(value, other.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    const other = b as Set<unknown>;
    // Object members match by reference, so two sets each holding their own [1] differ.
    return a.size === other.size && [...a].every((item) => other.has(item));
  }
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordB = b as Record<string, unknown>;
  // With equal counts, {x: undefined} and {y: undefined} still differ, because the second has no
  // own x.
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) && deepEqual((a as Record<string, unknown>)[key], recordB[key]),
  );
}
