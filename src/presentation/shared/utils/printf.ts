/** Fills each "%s" of a screen-reader label format with the next value, in order. */
export function formatPrintf(format: string, ...values: (string | number)[]): string {
  let next = 0;
  return format.replace(/%s/g, () => (next < values.length ? String(values[next++]) : '%s'));
}
