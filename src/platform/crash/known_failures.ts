/**
 * Names and texts of the known, harmless failures that crash reporting drops. The classes that
 * raise these failures use exactly these names (`error.name`) and texts, and tag the place they
 * come from with `tagOrigin`, so the filter does not depend on names a release build mangles.
 */

/** `name` of the app's error classes for the failures the filter knows. */
export const KnownErrorNames = {
  /** The file system seam: a path that does not exist. */
  pathNotFound: 'PathNotFoundError',
  /** The audio seam: the player failed to load or play a source. */
  audioPlayer: 'AudioPlayerError',
  /** The audio seam: playback was interrupted (e.g. by loading another source). */
  audioPlayerInterrupted: 'AudioPlayerInterruptedError',
  /** A plain `Error`. */
  plain: 'Error',
  /** The HTTP seam: the connection failed before a whole answer arrived. */
  httpClient: 'HttpClientError',
  /** A list or map changed while it was iterated. */
  concurrentModification: 'ConcurrentModificationError',
} as const;

/** Places (class.method) that tag errors with `tagOrigin`; also matched as stack-frame names. */
export const KnownOrigins = {
  audioSourceCreation: 'AudioPlayerService._handleAudioSourceCreation',
  streamingSourceFetch: 'StreamingAudioSource._fetch',
  timeoutPlayback: 'AudioPlayerCubit._timeoutPlayback',
  audioSeekNext: 'AudioPlayerCubit.seekNext',
  mediaTileInit: 'MediaTileSCubit._init',
  mediaTileProgress: 'MediaTileSCubit._handleProgressInfoEvent',
  videoPlayerUpdate: 'VideoPlayerCubit._updateState',
  modalMenuProgress: 'ModalMenuCubit._handleProgressInfoEvent',
} as const;

/** Folder of the streaming audio source's cache; a failed rename into it is harmless. */
export const STREAMING_AUDIO_CACHE_DIR = 'audio_stream_cache';

/**
 * Message of a native module's failure passed on by a seam (code, message, details as text,
 * "null" when absent), e.g. "PlatformException(0, Source error, null, null)".
 */
export function platformErrorText(code: string, message: string, details: string | null = null): string {
  return `PlatformException(${code}, ${message}, ${details ?? 'null'}, null)`;
}

/** Message of a transport failure of the HTTP seam while an answer was being read. */
export function httpErrorText(message: string): string {
  return `HttpException: ${message}`;
}

/** Message of a socket failure (connect, host lookup). */
export function socketErrorText(message: string): string {
  return `SocketException: ${message}`;
}

/** Message of an operation that found the state it needs missing (e.g. no next element). */
export function stateErrorText(message: string): string {
  return `Bad state: ${message}`;
}

/** What the JS engines (Hermes, V8, JavaScriptCore) say when a value that must be there is null. */
export const NULL_CHECK_TEXTS: readonly string[] = [
  'Cannot read property',
  'Cannot read properties of null',
  'Cannot read properties of undefined',
  'null is not an object',
  'undefined is not an object',
];

/** Cubit's error for an emit after close (src/platform/state). */
export const EMIT_AFTER_CLOSE_TEXT = 'cannot emit after close';

/** A layout's report that a flex container's children did not fit. */
export const FLEX_OVERFLOW_TEXT = 'A flex layout overflowed by';

/** The report of one global key used by several components at once, and its parts. */
export const DUPLICATE_KEY_TEXTS = {
  key: '[StartNavigationKey] was used by multiple components',
  sentence: 'A global key can only be given to one component at a time in the component tree.',
  root: 'StartRoot',
} as const;

/** The HTTP seam's texts for a body longer than its declared length, and for no body despite a length above zero. */
export const CONTENT_TOO_LONG_TEXT = httpErrorText('Content size exceeds specified contentLength.');
export const CONTENT_MISSING_TEXT = httpErrorText(
  'Connection closed before any content of the declared length arrived.',
);
