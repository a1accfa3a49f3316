/**
 * The text form that messages use for values: maps as {key: value}, lists as
 * [a, b], null as "null", texts unquoted. JSON.stringify would quote and differ.
 */
export function dartText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(dartText).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([k, v]) => `${dartText(k)}: ${dartText(v)}`).join(', ')}}`;
  }
  if (typeof value === 'object') {
    if (
      typeof (value as { toString?: unknown }).toString === 'function' &&
      value.toString !== Object.prototype.toString
    ) {
      return String(value);
    }
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${dartText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}
