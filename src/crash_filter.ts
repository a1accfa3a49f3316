/*
 * Decides whether a crash event is one of the known failures that need no report. The rules are
 * plain data: substring tests on an exception's type and text, plus a place in the code. The place
 * is looked for in the stack frames first and then in the origin tags of the thrown error and its
 * causes, which still work when frame names are mangled. One match between any rule and any
 * exception settles the whole event.
 */
import {
  CONTENT_MISSING_TEXT,
  CONTENT_TOO_LONG_TEXT,
  DUPLICATE_KEY_TEXTS,
  EMIT_AFTER_CLOSE_TEXT,
  FLEX_OVERFLOW_TEXT,
  httpErrorText,
  KnownErrorNames as Names,
  KnownOrigins as Origins,
  NULL_CHECK_TEXTS,
  platformErrorText,
  socketErrorText,
  stateErrorText,
  STREAMING_AUDIO_CACHE_DIR,
} from './platform/crash/known_failures';
import { originOf } from './platform/crash/origin';
import type { CrashEvent, CrashException, CrashHint } from './platform/crash/types';

type TextTest = (text: string) => boolean;

/** Holds when the text contains every part (case-sensitive). */
const all =
  (...parts: string[]): TextTest =>
  (text) =>
    parts.every((part) => text.includes(part));

/** Holds when the text contains at least one of the parts. */
const any =
  (parts: readonly string[]): TextTest =>
  (text) =>
    parts.some((part) => text.includes(part));

/**
 * All the conditions a rule states must hold for the same exception, and a condition left out is
 * not checked. A rule with no conditions would match every exception.
 */
interface Rule {
  type?: TextTest;
  value?: TextTest;
  /** A frame's function name, or the place the error was tagged with, contains this. */
  frame?: string;
}

const CONNECTION_ABORTED = 'Connection aborted';
const HEADER_CLOSED = 'Connection closed before full header was received';
const NO_CONNECTION_DE = 'Verbindung zum Server konnte nicht hergestellt werden.';

// The known, harmless failures, in the order they are tried.
const RULES: readonly Rule[] = [
  { type: all(Names.pathNotFound), value: all('Cannot rename file to', STREAMING_AUDIO_CACHE_DIR) },
  { value: all(CONNECTION_ABORTED), frame: Origins.audioSourceCreation },
  { type: all(Names.audioPlayer), value: all('(0) Source error'), frame: Origins.audioSourceCreation },
  { type: all(Names.audioPlayerInterrupted), value: all(CONNECTION_ABORTED), frame: Origins.audioSourceCreation },
  { type: all(Names.plain), value: all('HTTP Status Error: 401'), frame: Origins.streamingSourceFetch },
  { type: all(Names.httpClient), value: all(HEADER_CLOSED), frame: Origins.timeoutPlayback },
  { value: all(platformErrorText('0', 'Source error')) },
  { value: all(httpErrorText(HEADER_CLOSED)) },
  { value: all(platformErrorText('abort', CONNECTION_ABORTED)) },
  { value: all(CONTENT_TOO_LONG_TEXT) },
  { value: all(CONTENT_MISSING_TEXT) },
  { value: any(NULL_CHECK_TEXTS), frame: Origins.audioSourceCreation },
  { value: all(EMIT_AFTER_CLOSE_TEXT), frame: Origins.mediaTileInit },
  { value: all(EMIT_AFTER_CLOSE_TEXT), frame: Origins.videoPlayerUpdate },
  { value: all(platformErrorText('-1004', NO_CONNECTION_DE)) },
  { value: all(`(-1004) ${NO_CONNECTION_DE}`) },
  { value: all(socketErrorText('Failed host lookup:')) },
  { value: any(NULL_CHECK_TEXTS), frame: Origins.modalMenuProgress },
  { type: all(Names.concurrentModification), frame: Origins.mediaTileProgress },
  { value: all(FLEX_OVERFLOW_TEXT) },
  { value: all(stateErrorText('No element')), frame: Origins.audioSeekNext },
  { value: all(platformErrorText('error', 'No active stream to cancel')) },
  { value: all(DUPLICATE_KEY_TEXTS.key, DUPLICATE_KEY_TEXTS.sentence, DUPLICATE_KEY_TEXTS.root) },
];

// The thrown error and its causes; an exception of the event is matched to one of them by name and message.
function thrownChain(hint: CrashHint | undefined): unknown[] {
  const chain: unknown[] = [];
  let current = hint?.originalException;
  // A thrown value that is no object gives an empty chain. The walk also ends after ten errors or
  // at a cause already collected, so causes that point at each other cannot loop forever.
  while (typeof current === 'object' && current !== null && chain.length < 10 && !chain.includes(current)) {
    chain.push(current);
    current = (current as { cause?: unknown }).cause;
  }
  return chain;
}

/**
 * Collects the tags of those errors in the chain that this exception describes, so a tag on one
 * error is not lent to another exception of the event.
 */
function originsFor(exception: CrashException, chain: unknown[]): string[] {
  const origins: string[] = [];
  for (const error of chain) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    if (name !== exception.type || typeof message !== 'string' || exception.value === undefined) continue;
    // Crash reporting may shorten long values and end them with "...".
    const shown = exception.value.endsWith('...') ? exception.value.slice(0, -3) : exception.value;
    // The shown text only has to be the beginning of the message: "Connection abor..." is cut to
    // "Connection abor", which "Connection aborted" starts with. A message that really ends in
    // dots passes too.
    const origin = originOf(error);
    if (origin !== undefined && message.startsWith(shown)) origins.push(origin);
  }
  return origins;
}

/**
 * An exception without a type or value fails a rule that tests it, so incomplete data leads to a
 * report and not to a dropped event.
 */
function matches(rule: Rule, exception: CrashException, chain: unknown[]): boolean {
  if (rule.type && (exception.type === undefined || !rule.type(exception.type))) return false;
  if (rule.value && (exception.value === undefined || !rule.value(exception.value))) return false;
  if (rule.frame !== undefined) {
    const place = rule.frame;
    const frames = exception.stacktrace?.frames ?? [];
    const inFrames = frames.some((frame) => frame.function !== undefined && frame.function.includes(place));
    if (!inFrames && !originsFor(exception, chain).some((origin) => origin.includes(place))) return false;
  }
  return true;
}

/** True when any exception of the event is one of the known, harmless failures. */
export function isKnownHarmlessFailure(event: CrashEvent, hint?: CrashHint): boolean {
  const exceptions = event.exception?.values;
  if (exceptions === undefined) return false;
  const chain = thrownChain(hint);
  // The chain is built once for all rules. The result is a plain yes or no, so the order of the
  // rules affects only how soon a match is found.
  return RULES.some((rule) => exceptions.some((exception) => matches(rule, exception, chain)));
}
