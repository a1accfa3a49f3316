/** The age bands in their binding order. */
export const AGE_RANGE_ORDER = ['FROM0TO4', 'FROM5TO8', 'FROM9TO12', 'FROM12', 'SELFASSIGNED'] as const;

export class AgeRangeValidator {
  /** True when `range` is at or above `reference`; a missing value counts as position -1. */
  static isAgeRangeValid(range: string | null | undefined, reference: string | null | undefined): boolean {
    const position = (value: string | null | undefined) =>
      value == null ? -1 : (AGE_RANGE_ORDER as readonly string[]).indexOf(value);
    return position(range) >= position(reference);
  }
}
