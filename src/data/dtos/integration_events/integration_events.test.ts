/*
 * Pins the exact JSON text of the usage events, their rebuilding from stored text, and the
 * handling of message ids. One set of shared fields and its hand-written JSON text feed most
 * cases, so events and expected strings must be changed together. The failure cases also fix which
 * error class is thrown.
 */
import {
  FileDownloadedIntegrationEvent,
  FilePlayedIntegrationEvent,
  FileSkippedIntegrationEvent,
  IntegrationEventType,
  integrationEventTypeByName,
  integrationEventTypeToString,
  integrationEventTypeValues,
  MultiPartIntegrationEvent,
  type BaseIntegrationEvent,
} from './index';

const common = {
  sku: 'HSP-0042',
  fileId: 7001,
  fileName: 'kapitel_01.mp3',
  chapterId: 7001,
  chapterName: 'Kapitel 1: Der Drache',
  magentoId: 512,
  messageTimeStamp: '2026-03-04T05:06:07.089Z',
};
/**
 * Written out by hand rather than produced by JSON.stringify, so it is an independent check on key
 * order and spelling.
 */
const commonText =
  '"sku":"HSP-0042","fileId":7001,"fileName":"kapitel_01.mp3","chapterId":7001,' +
  '"chapterName":"Kapitel 1: Der Drache","magentoId":512,"messageTimeStamp":"2026-03-04T05:06:07.089Z"';

/**
 * These three events are shared between tests; that works because serialising builds a new object
 * and leaves the event unchanged.
 */
const downloaded = new FileDownloadedIntegrationEvent(common);
const played = new FilePlayedIntegrationEvent({ ...common, startTime: 10, endTime: 70, streamDuration: 60 });
const skipped = new FileSkippedIntegrationEvent({ ...common, startTime: 120, endTime: 45 });

const downloadedText = `{"pattern":"FILE_DOWNLOADED","data":{${commonText}}}`;
const playedText = `{"pattern":"FILE_PLAYED","data":{${commonText},"startTime":10,"endTime":70,"streamDuration":60}}`;
/**
 * The jump goes backwards, 120 to 45, yet the expected skippedTime is a positive 75.
 */
const skippedText = `{"pattern":"FILE_SKIPPED","data":{${commonText},"startTime":120,"endTime":45,"skippedTime":75}}`;

describe('integration event messages', () => {
  it.each<[string, BaseIntegrationEvent, IntegrationEventType, string]>([
    ['file downloaded', downloaded, IntegrationEventType.FILE_DOWNLOADED, downloadedText],
    ['file played', played, IntegrationEventType.FILE_PLAYED, playedText],
    ['file skipped', skipped, IntegrationEventType.FILE_SKIPPED, skippedText],
    [
      'multi part',
      new MultiPartIntegrationEvent([played, downloaded, skipped]),
      IntegrationEventType.MULTI_PART,
      `{"pattern":"MULTI_PART","data":{"event_payloads":[${playedText},${downloadedText},${skippedText}]}}`,
    ],
  ])('serialises a %s event compactly in wire order', (_label, event, pattern, text) => {
    expect(event.pattern).toBe(pattern);
    // Comparing text rather than objects makes key order count; toEqual would accept the keys in
    // any order.
    expect(JSON.stringify(event.toSerializedMessage())).toBe(text);
  });

  // The same two positions in both directions must give the same distance.
  it.each([
    [120, 45],
    [45, 120],
  ])('sends skippedTime 75 for a jump from %i to %i', (startTime, endTime) => {
    const event = new FileSkippedIntegrationEvent({ ...common, startTime, endTime });
    expect(event.skippedVal).toBe(75);
    expect(event.toSerializedMessage()).toMatchObject({ data: { skippedTime: 75 } });
  });

  // The store keeps a kind's position in this list, so reordering members would change what stored
  // events mean.
  it('names the kinds in their stored order', () => {
    expect(integrationEventTypeValues.map(integrationEventTypeToString)).toEqual([
      'IntegrationEventType.FILE_PLAYED',
      'IntegrationEventType.FILE_DOWNLOADED',
      'IntegrationEventType.FILE_SKIPPED',
      'IntegrationEventType.MULTI_PART',
    ]);
    // The lookup is case-sensitive, so the lower-case name must fail.
    expect(() => integrationEventTypeByName('file_played')).toThrow(RangeError);
  });
});

describe('rebuilding stored messages', () => {
  // Puts the real clock back after each test, so the frozen time set below does not leak into
  // later ones.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['file downloaded', FileDownloadedIntegrationEvent.fromJson, downloadedText],
    ['file played', FilePlayedIntegrationEvent.fromJson, playedText],
    ['file skipped', FileSkippedIntegrationEvent.fromJson, skippedText],
  ])('rebuilds a %s event from its stored text unchanged', (_label, fromJson, text) => {
    const rebuilt = fromJson(JSON.parse(text));
    // A full round trip: text to event to the same text, which fails if a field is lost, renamed
    // or moved.
    expect(JSON.stringify(rebuilt.toSerializedMessage())).toBe(text);
  });

  it('recomputes skippedTime instead of trusting the stored one', () => {
    // Plants a wrong distance of 999 in the stored text; the positions 120 and 45 must still yield
    // 75.
    const stored = JSON.parse(skippedText.replace('"skippedTime":75', '"skippedTime":999'));
    expect(FileSkippedIntegrationEvent.fromJson(stored).toSerializedMessage()).toMatchObject({
      data: { skippedTime: 75 },
    });
  });

  it.each([null, undefined])(
    'stamps a stored message whose messageTimeStamp is %p with the current UTC time',
    (stamp) => {
      // Months count from 0 in Date.UTC, so 11 is December. The 7 milliseconds must appear padded
      // as ".007".
      jest.useFakeTimers({ now: Date.UTC(2026, 11, 21, 14, 5, 6, 7) });
      const stored = JSON.parse(playedText);
      if (stamp === undefined) delete stored.data.messageTimeStamp;
      else stored.data.messageTimeStamp = stamp;
      const rebuilt = FilePlayedIntegrationEvent.fromJson(stored);
      expect(rebuilt.messageTimeStamp).toBe('2026-12-21T14:05:06.007Z');
      // The neighbouring keys are included to show that the new stamp sits in its usual place
      // between magentoId and startTime.
      expect(JSON.stringify(rebuilt.toSerializedMessage())).toContain(
        '"magentoId":512,"messageTimeStamp":"2026-12-21T14:05:06.007Z","startTime":10',
      );
    },
  );

  it.each([
    ['no "data"', { pattern: 'FILE_PLAYED' }],
    ['"data" that is a list', { pattern: 'FILE_PLAYED', data: [] }],
    ['a missing sku', { data: { ...JSON.parse(playedText).data, sku: undefined } }],
    ['a fileId written as text', { data: { ...JSON.parse(playedText).data, fileId: '7001' } }],
    ['a fractional startTime', { data: { ...JSON.parse(playedText).data, startTime: 1.5 } }],
    ['a missing streamDuration', { data: { ...JSON.parse(playedText).data, streamDuration: undefined } }],
    ['a numeric time stamp', { data: { ...JSON.parse(playedText).data, messageTimeStamp: 1700000000 } }],
  ])('fails to rebuild a played event with %s', (_label, stored) => {
    // The trip through JSON drops keys set to undefined, so those rows really test a missing
    // field.
    expect(() => FilePlayedIntegrationEvent.fromJson(JSON.parse(JSON.stringify(stored)))).toThrow(TypeError);
  });

  it('rebuilds a stored batch in order and skips a nested batch', () => {
    // The nested batch holds a valid played event, so its absence from the result shows that the
    // batch is skipped whole, not unpacked.
    const nested = JSON.parse(`{"pattern":"MULTI_PART","data":{"event_payloads":[${playedText}]}}`);
    const payloads = [JSON.parse(skippedText), nested, JSON.parse(downloadedText), JSON.parse(playedText)];
    const events = MultiPartIntegrationEvent._parseSerializedSubEvents(payloads);
    // Four payloads give three events, in the order of the input list.
    expect(events.map((event) => event.constructor)).toEqual([
      FileSkippedIntegrationEvent,
      FileDownloadedIntegrationEvent,
      FilePlayedIntegrationEvent,
    ]);
    expect(JSON.stringify(new MultiPartIntegrationEvent(events).toSerializedMessage())).toBe(
      `{"pattern":"MULTI_PART","data":{"event_payloads":[${skippedText},${downloadedText},${playedText}]}}`,
    );
  });

  // In the first row a valid event comes before the bad one: the error must still surface rather
  // than a partial list. An unknown name gives RangeError, a wrong shape TypeError.
  it.each([
    [
      'an unknown pattern',
      [JSON.parse(playedText), { ...JSON.parse(downloadedText), pattern: 'FILE_SEEN' }],
      RangeError,
    ],
    ['an element without pattern', [{ data: JSON.parse(playedText).data }], TypeError],
    ['an element with a broken field', [{ ...JSON.parse(playedText), data: { sku: 'x' } }], TypeError],
    ['a payload list that is an object', { 0: JSON.parse(playedText) }, TypeError],
  ])('fails the whole batch rebuild on %s', (_label, payloads, kind) => {
    expect(() => MultiPartIntegrationEvent._parseSerializedSubEvents(payloads)).toThrow(kind);
  });
});

describe('message ids', () => {
  // The form of a random (version 4) UUID in lower case: the third group starts with 4, the fourth
  // with 8, 9, a or b.
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it('gives every new event an id of its own, outside the body', () => {
    // The first two events have equal fields, so their ids can differ only if they do not depend
    // on the content.
    const events = [
      new FileDownloadedIntegrationEvent(common),
      new FileDownloadedIntegrationEvent(common),
      new FilePlayedIntegrationEvent({ ...common, startTime: 10, endTime: 70, streamDuration: 60 }),
      new FileSkippedIntegrationEvent({ ...common, startTime: 120, endTime: 45 }),
      new MultiPartIntegrationEvent([downloaded]),
    ];
    const ids = events.map((event) => event.messageId);
    ids.forEach((id) => expect(id).toMatch(UUID));
    expect(new Set(ids).size).toBe(ids.length);
    // The body equals the expected text exactly, so the id has not slipped into it.
    expect(JSON.stringify(events[0].toSerializedMessage())).toBe(downloadedText);
  });

  // The batch has no fromJson, so its row passes the stored id straight to the constructor.
  it.each<[string, (id: string) => BaseIntegrationEvent]>([
    ['file downloaded', (id) => FileDownloadedIntegrationEvent.fromJson(JSON.parse(downloadedText), id)],
    ['file played', (id) => FilePlayedIntegrationEvent.fromJson(JSON.parse(playedText), id)],
    ['file skipped', (id) => FileSkippedIntegrationEvent.fromJson(JSON.parse(skippedText), id)],
    ['multi part', (id) => new MultiPartIntegrationEvent([played], id)],
  ])('keeps the id a %s event is rebuilt with', (_label, rebuild) => {
    expect(rebuild('4b0c1e7a-0000-4000-8000-000000000001').messageId).toBe('4b0c1e7a-0000-4000-8000-000000000001');
  });
});
