/** One broken rule of a record of type T (the type is documentation only); its text form is the message. */
export class ValidationError<T> {
  /** Never set; ties the error to the validated type. */
  protected readonly validated?: T;

  constructor(readonly message: string) {}

  toString(): string {
    return this.message;
  }
}

/** Collects the messages of broken rules in rule order. */
export class ValidationErrors<T> {
  readonly list: ValidationError<T>[] = [];

  add(broken: boolean, message: () => string): this {
    if (broken) this.list.push(new ValidationError<T>(message()));
    return this;
  }

  addAll(errors: readonly ValidationError<T>[]): this {
    this.list.push(...errors);
    return this;
  }
}

/** Blank: empty after trimming white space at both ends. */
export function isBlank(text: string | null | undefined): boolean {
  return (text ?? '').trim() === '';
}

/** "#" and 3, 4, 6, 7 or 8 hex digits (the two patterns the backend's colours follow). */
export function isColorCode(text: string): boolean {
  return /^#(?:[0-9a-fA-F]{3}){1,2}$/.test(text) || /^#(?:[0-9a-fA-F]{3,4}){1,2}$/.test(text);
}

/** A value as messages quote it: absent as "null". */
export function quoted(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}
