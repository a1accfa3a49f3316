// Mutated-fixture tables for the record readers: each field of a valid fixture
// is removed, nulled, given the wrong kind of value, emptied or misnamed.

export type Mutation = 'missing' | 'null' | 'wrong type' | 'empty list' | 'wrong enum name';

export type ErrorClass = abstract new (...args: never[]) => Error;

/** 'ok': mapped; an error class (and optionally a message): rejected with it. */
export type Outcome = 'ok' | ErrorClass | [ErrorClass, string];

export type FieldRules = Partial<Record<Mutation, Outcome>>;

export function mutate(fixture: Record<string, unknown>, key: string, mutation: Mutation): Record<string, unknown> {
  const copy: Record<string, unknown> = JSON.parse(JSON.stringify(fixture)) as Record<string, unknown>;
  switch (mutation) {
    case 'missing':
      delete copy[key];
      break;
    case 'null':
      copy[key] = null;
      break;
    case 'wrong type': {
      const value = fixture[key];
      copy[key] =
        typeof value === 'string'
          ? 42
          : typeof value === 'number'
            ? String(value)
            : typeof value === 'boolean'
              ? 'true'
              : Array.isArray(value)
                ? { not: 'a list' }
                : 'text';
      break;
    }
    case 'empty list':
      copy[key] = [];
      break;
    case 'wrong enum name':
      copy[key] = String(fixture[key]).toLowerCase();
      break;
  }
  return copy;
}

/** Rows [field, mutation, outcome] for it.each. */
export function rows(rules: Record<string, FieldRules>): [string, Mutation, Outcome][] {
  return Object.entries(rules).flatMap(([key, byMutation]) =>
    Object.entries(byMutation).map(
      ([mutation, outcome]) => [key, mutation as Mutation, outcome] as [string, Mutation, Outcome],
    ),
  );
}

/** Maps the mutated fixture and checks the outcome; never a runtime TypeError. */
export function expectOutcome(read: () => unknown, outcome: Outcome): void {
  if (outcome === 'ok') {
    expect(read).not.toThrow();
    return;
  }
  const [kind, message] = Array.isArray(outcome) ? outcome : [outcome, undefined];
  let caught: unknown;
  try {
    read();
  } catch (error) {
    caught = error;
  }
  expect(caught).toBeInstanceOf(kind);
  expect(caught).not.toBeInstanceOf(TypeError);
  if (message !== undefined) expect((caught as Error).message).toBe(message);
}
