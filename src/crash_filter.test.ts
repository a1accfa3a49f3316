/*
 * Pins down which crash events are held back and which go out, mostly through
 * Variables.sentryBeforeSend: null means dropped, the event itself means sent. The small builders
 * make events from a type, a text and frame names. The first groups feed one event per case, the
 * next passes the thrown error along as a hint so that its origin tag counts, and the last runs
 * real errors through the recording reporter.
 */
import {
  CONTENT_MISSING_TEXT,
  CONTENT_TOO_LONG_TEXT,
  DUPLICATE_KEY_TEXTS,
  FLEX_OVERFLOW_TEXT,
  KnownErrorNames as Names,
  KnownOrigins as Origins,
  platformErrorText,
  STREAMING_AUDIO_CACHE_DIR,
} from './platform/crash/known_failures';
import { MemoryCrashReporter } from './platform/crash/memory';
import { tagOrigin } from './platform/crash/origin';
import type { CrashEvent, CrashException } from './platform/crash/types';
import { Cubit } from './platform/state';
import { Variables } from './variables';

/**
 * An undefined type or value leaves the key out altogether, as in an event that never had it. The
 * named frames sit between a "main" frame and one without a function name, so the filter has to
 * look past the first frame and cope with a nameless one.
 */
const ex = (type: string | undefined, value: string | undefined, ...frames: string[]): CrashException => ({
  ...(type === undefined ? {} : { type }),
  ...(value === undefined ? {} : { value }),
  stacktrace: { frames: [{ function: 'main' }, ...frames.map((name) => ({ function: name })), {}] },
});
const eventOf = (...values: CrashException[]): CrashEvent => ({ exception: { values } });

/**
 * These texts are written out in full instead of being built from the filter's constants, so a
 * changed constant shows up here as a failing case.
 */
const NULL_CHECK = "Cannot read property 'uri' of null";
const EMIT_AFTER_CLOSE = 'x: cannot emit after close';
const ABORTED = 'Connection aborted';

// One case per rule, numbered in the order of RULES in crash_filter.ts; a new rule needs a case
// here too. Case 4 puts "Object." before the place, which shows that a place is also found inside
// a longer function name.
describe('Variables.sentryBeforeSend drops the known, harmless failures', () => {
  it.each<[string, CrashException]>([
    [
      '1 a failed rename into the streaming cache',
      ex(Names.pathNotFound, `Cannot rename file to '/data/${STREAMING_AUDIO_CACHE_DIR}/a.mp3'`),
    ],
    ['2 an aborted connection while creating the source', ex('Error', `x ${ABORTED} y`, Origins.audioSourceCreation)],
    ['3 a source error of the player', ex(Names.audioPlayer, '(0) Source error', Origins.audioSourceCreation)],
    ['4 an interrupted playback', ex(Names.audioPlayerInterrupted, ABORTED, `Object.${Origins.audioSourceCreation}`)],
    ['5 a 401 of the streaming fetch', ex('Error', 'HTTP Status Error: 401', Origins.streamingSourceFetch)],
    [
      '6 a header cut off during the playback time-out',
      ex(Names.httpClient, 'Connection closed before full header was received', Origins.timeoutPlayback),
    ],
    ['7 a platform source error', ex('Error', 'PlatformException(0, Source error, null, null)')],
    ['8 a header cut off', ex('Error', 'HttpException: Connection closed before full header was received, uri=x')],
    ['9 a platform abort', ex('Error', 'PlatformException(abort, Connection aborted, null, null)')],
    ['10 a body longer than declared', ex('Error', CONTENT_TOO_LONG_TEXT)],
    ['11 no body although one was declared', ex('Error', CONTENT_MISSING_TEXT)],
    ['12 a null check in the source creation', ex('TypeError', NULL_CHECK, Origins.audioSourceCreation)],
    ['13 a tile that emits after close', ex('Error', EMIT_AFTER_CLOSE, Origins.mediaTileInit)],
    ['14 a video player that emits after close', ex('Error', EMIT_AFTER_CLOSE, Origins.videoPlayerUpdate)],
    [
      '15 a platform connection failure',
      ex('Error', platformErrorText('-1004', 'Verbindung zum Server konnte nicht hergestellt werden.')),
    ],
    ['16 the connection failure text', ex('Error', '(-1004) Verbindung zum Server konnte nicht hergestellt werden.')],
    ['17 a failed host lookup', ex('Error', "SocketException: Failed host lookup: 'api.example.test'")],
    ['18 a null check in the context menu', ex('TypeError', 'undefined is not an object', Origins.modalMenuProgress)],
    ['19 a list changed while iterated', ex(Names.concurrentModification, undefined, Origins.mediaTileProgress)],
    ['20 a flex overflow', ex('Error', `${FLEX_OVERFLOW_TEXT} 12 pixels on the right.`)],
    ['21 no next element when seeking', ex('Error', 'Bad state: No element', Origins.audioSeekNext)],
    ['22 no stream to cancel', ex('Error', 'PlatformException(error, No active stream to cancel, null, null)')],
    [
      '23 the start navigation key used twice',
      ex('Error', `${DUPLICATE_KEY_TEXTS.key}.\n${DUPLICATE_KEY_TEXTS.sentence}\nparent: ${DUPLICATE_KEY_TEXTS.root}`),
    ],
  ])('rule %s', (_label, exception) => {
    expect(Variables.sentryBeforeSend(eventOf(exception))).toBeNull();
  });

  it('drops the whole event when one of its exceptions is harmless', () => {
    // Only the second exception fits a rule, so the filter must not stop at the first. The
    // unrelated "boom" is lost along with the event.
    const event = eventOf(ex('TypeError', 'boom'), ex('Error', `${FLEX_OVERFLOW_TEXT} 3 pixels`));
    expect(Variables.sentryBeforeSend(event)).toBeNull();
  });
});

// Most of these are near misses: they resemble a rule but fail one of its conditions. The 404 case
// has the frame of rule 5 and the same wording, yet another status; the last case has two of the
// three texts that rule 23 wants together. The first two events hold no exception at all, so there
// is nothing to match.
describe('Variables.sentryBeforeSend keeps every other event unchanged', () => {
  it.each<[string, CrashEvent]>([
    ['an event without exceptions', { message: 'download requested' } as CrashEvent],
    ['an empty exception list', eventOf()],
    ['"Connection aborted" outside the source creation', eventOf(ex('Error', ABORTED, 'AudioPlayerCubit.play'))],
    ['a late emit of another state holder', eventOf(ex('Error', EMIT_AFTER_CLOSE, 'ProfileCubit._init'))],
    ['the words in lower case', eventOf(ex('Error', 'connection aborted', Origins.audioSourceCreation))],
    ['a rule whose type is missing', eventOf(ex(undefined, '(0) Source error', Origins.audioSourceCreation))],
    ['a rule whose value is missing', eventOf(ex(Names.audioPlayer, undefined, Origins.audioSourceCreation))],
    ['a rule whose frames are missing', eventOf({ type: Names.audioPlayer, value: '(0) Source error' })],
    ['a rename outside the streaming cache', eventOf(ex(Names.pathNotFound, 'Cannot rename file to /tmp/a'))],
    ['a platform error with other details', eventOf(ex('Error', 'PlatformException(0, Source error, 404, null)'))],
    [
      'a plain 404 of the streaming fetch',
      eventOf(ex('Error', 'HTTP Status Error: 404', Origins.streamingSourceFetch)),
    ],
    [
      'the key used twice without its root',
      eventOf(ex('Error', `${DUPLICATE_KEY_TEXTS.key}. ${DUPLICATE_KEY_TEXTS.sentence}`)),
    ],
  ])('%s', (_label, event) => {
    // toBe compares identity: a kept event must be the very object passed in, not an equal copy.
    expect(Variables.sentryBeforeSend(event)).toBe(event);
  });
});

describe('origin tags stand in for mangled frame names', () => {
  // Neither "a" nor "b.c" contains a known place, so in this group a rule with a frame can only
  // match through the origin tag on the hinted error.
  const mangled = (error: Error): CrashEvent => eventOf(ex(error.name, error.message, 'a', 'b.c'));

  it('drops a tagged error whose frames say nothing', () => {
    const error = tagOrigin(new Error(`${ABORTED} by peer`), Origins.audioSourceCreation);
    expect(Variables.sentryBeforeSend(mangled(error), { originalException: error })).toBeNull();
  });

  it('finds the tag on a cause of the thrown error', () => {
    // The tag sits on the inner TypeError while the hint names only the outer error. The filter
    // has to follow the cause, pair it with the first exception by name and message, and then find
    // the place that rule 18 asks for.
    const cause = tagOrigin(new TypeError(NULL_CHECK), Origins.modalMenuProgress);
    const thrown = new Error('menu update failed', { cause });
    const event = eventOf(ex(cause.name, cause.message, 'x'), ex(thrown.name, thrown.message, 'y'));
    expect(Variables.sentryBeforeSend(event, { originalException: thrown })).toBeNull();
  });

  it('keeps an error whose tag names another place', () => {
    // The text fits rule 2, but the tagged place is not the source creation, so the frame
    // condition fails.
    const error = tagOrigin(new Error(ABORTED), 'AudioPlayerCubit.play');
    const event = mangled(error);
    expect(Variables.sentryBeforeSend(event, { originalException: error })).toBe(event);
  });

  it('does not lend the tag of the thrown error to an exception with another text', () => {
    const error = tagOrigin(new Error('something else'), Origins.audioSourceCreation);
    // Both exceptions have the type "Error", so only the message tells them apart. The tag belongs
    // to "something else", which fits no rule, and the aborted connection is left without a place.
    const event = eventOf(ex('Error', ABORTED, 'x'), ex(error.name, error.message, 'y'));
    expect(Variables.sentryBeforeSend(event, { originalException: error })).toBe(event);
  });
});

/**
 * The smallest state holder that can emit late: bump() after close() makes the base class throw,
 * with the class name in front of the text.
 */
class LateCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
  bump(): void {
    this.emit(this.state + 1);
  }
}

describe('crash reporting with the recording reporter', () => {
  // The configuration loaded into Variables outlives a test, so it is cleared after each one.
  afterEach(() => Variables.resetForTests());

  it('sends nothing and stays off without a service address', () => {
    const reporter = new MemoryCrashReporter();
    reporter.init({ dsn: undefined, environment: 'production', beforeSend: Variables.sentryBeforeSend });
    reporter.captureException(new Error('boom'));
    // The next test shows that an unknown failure normally lands in the sent list, so an empty one
    // here means that the reporter is off.
    expect([reporter.enabled, reporter.sent.length, reporter.dropped.length]).toEqual([false, 0, 0]);
  });

  it('drops a real late emit tagged at its source and sends an unknown failure', async () => {
    // The function passed in supplies the configuration as JSON text. It has to be loaded before
    // init reads the service address from Variables.
    await Variables.initialize(async () => JSON.stringify({ sentry_dsn: 'https://key@crash.example.test/1' }));
    const reporter = new MemoryCrashReporter();
    reporter.init({ dsn: Variables.sentryDsn, environment: 'production', beforeSend: Variables.sentryBeforeSend });

    const cubit = new LateCubit();
    await cubit.close();
    let late: unknown;
    try {
      cubit.bump();
    } catch (error) {
      // The test's own code is no media tile, so the tag supplies the place that rule 13 needs
      // besides the text.
      late = tagOrigin(error, Origins.mediaTileInit);
    }
    reporter.captureException(late);
    reporter.captureException(new Error('kaputt'));

    expect(reporter.enabled).toBe(true);
    // Comparing the whole lists also shows that each error ends up in exactly one of them, and
    // only once.
    expect(reporter.dropped.map((event) => event.exception?.values?.[0].value)).toEqual([
      'LateCubit: cannot emit after close',
    ]);
    expect(reporter.sent.map((event) => event.exception?.values?.[0].value)).toEqual(['kaputt']);
  });
});
