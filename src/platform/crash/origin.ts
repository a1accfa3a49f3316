/**
 * Release builds mangle function names in stack traces, so an error caught where a known
 * failure starts carries the name of that place. The crash filter reads it like a frame name.
 */
export const ORIGIN_KEY = 'origin';

export type OriginTagged = { [ORIGIN_KEY]?: string };

/** Marks the error with the place it comes from ("AudioPlayerService._handleAudioSourceCreation") and returns it. */
export function tagOrigin<E>(error: E, origin: string): E {
  if (typeof error === 'object' && error !== null && Object.isExtensible(error)) {
    Object.defineProperty(error, ORIGIN_KEY, { value: origin, enumerable: false, configurable: true, writable: true });
  }
  return error;
}

export function originOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const origin = (error as OriginTagged)[ORIGIN_KEY];
  return typeof origin === 'string' ? origin : undefined;
}
