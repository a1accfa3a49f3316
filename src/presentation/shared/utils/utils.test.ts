/*
 * Covers the small shared helpers in one place: name and date texts, age ranges, foreground
 * colours, debouncing, late state emissions and screen metrics. Most cases are tables of input and
 * expected result. The debouncer runs on fake timers, while the cubit tests control their timing
 * through a promise they resolve by hand.
 */
import { Cubit } from '../../../platform/state';
import { AgeRangeValidator } from './age_range_validator';
import { Debouncer } from './debouncer';
import { FlutterUtils } from './flutter_utils';
import { formatPrintf } from './printf';
import { StringUtils } from './string_utils';
import { screenMetrics } from './screen_metrics';

describe('StringUtils', () => {
  // "Alice" takes the apostrophe through the ending "ce", and "MORITZ" because the name is
  // lower-cased before the endings are compared. An empty name matches no ending and becomes a
  // bare "s".
  it.each([
    ['Max', 'Max\u2019'],
    ['Anna', 'Annas'],
    ['Alice', 'Alice\u2019'],
    ['Moritz', 'Moritz\u2019'],
    ['MORITZ', 'MORITZ\u2019'],
    ['Felix', 'Felix\u2019'],
    ['Grüß', 'Grüß\u2019'],
    ['', 's'],
  ])('possessive of %j is %j', (name, expected) => {
    expect(StringUtils.getPossessiveName(name)).toBe(expected);
  });

  // A leading slash is enough for true. The bare host is false because its text has no path, even
  // though URL would report "/". The unclosed bracket makes the URL constructor throw, which also
  // counts as false.
  it.each([
    ['assets/images/avatar/avatar_3.png', false],
    ['', false],
    ['https://cdn.example.org/covers/1.png', true],
    ['/covers/1.png', true],
    ['https://cdn.example.org', false],
    ['http://[::1', false],
    ['not a uri', false],
  ])('isNetworkAddress(%j) is %s', (text, expected) => {
    expect(StringUtils.isNetworkAddress(text)).toBe(expected);
  });

  it('formats German dates as "dd. MMMM y"', () => {
    // Date months count from zero, so 2 is March; the day is padded to two digits.
    expect(StringUtils.ageStringFromDateTime(new Date(2019, 2, 5))).toBe('05. März 2019');
    expect(StringUtils.ageStringFromDateTime(new Date(2020, 11, 24))).toBe('24. Dezember 2020');
  });

  it('builds avatar asset paths', () => {
    expect(StringUtils.getAvatarAssetPathByCharacterId(12)).toBe('assets/images/avatar/avatar_12.png');
  });
});

describe('AgeRangeValidator', () => {
  // The second value is the reference the first is measured against, so swapping FROM12 and
  // FROM0TO4 turns the result round. A missing reference accepts the range, while a missing range
  // is refused.
  it.each([
    ['FROM12', 'FROM0TO4', true],
    ['FROM0TO4', 'FROM12', false],
    ['FROM5TO8', 'FROM5TO8', true],
    ['FROM0TO4', null, true],
    [null, 'FROM0TO4', false],
    ['SELFASSIGNED', 'FROM12', true],
  ])('isAgeRangeValid(%s, %s) is %s', (range, reference, expected) => {
    expect(AgeRangeValidator.isAgeRangeValid(range, reference)).toBe(expected);
  });
});

describe('FlutterUtils.computeForegroundColor', () => {
  it.each([
    ['#FFFFFF', '#3C3C3D'],
    ['#FFE62F', '#3C3C3D'],
    ['#2000E6', '#FFFFFF'],
    ['#000000', '#FFFFFF'],
  ])('on %s draws %s', (background, expected) => {
    expect(FlutterUtils.computeForegroundColor(background)).toBe(expected);
  });

  it('gives the local hour of the day', () => {
    expect(FlutterUtils.getCurrentHour(new Date(2024, 0, 1, 23, 59))).toBe(23);
  });
});

describe('Debouncer', () => {
  // Fake timers are set per test and undone afterwards, so the asynchronous tests further down run
  // on real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs only the last of three calls 100 ms apart, 300 ms after it', () => {
    const debouncer = new Debouncer(300);
    const ran: string[] = [];
    debouncer.debounce(() => ran.push('first'));
    jest.advanceTimersByTime(100);
    debouncer.debounce(() => ran.push('second'));
    jest.advanceTimersByTime(100);
    debouncer.debounce(() => ran.push('third'));
    // The third call came at 200 ms, so it is due at 500. This step stops at 499, past 300 and
    // 400, when the first two would have run had they not been replaced.
    jest.advanceTimersByTime(299);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['third']);
    // A further second shows that the earlier calls were dropped and not merely postponed.
    jest.advanceTimersByTime(1000);
    expect(ran).toEqual(['third']);
  });
});

class LoaderCubit extends Cubit<{ items: string[] }> {
  constructor() {
    super({ items: [] });
  }
  /**
   * The emission comes after an await, so the cubit can be closed between the call and the result.
   */
  async load(result: Promise<string[]>): Promise<void> {
    const items = await result;
    this.safeEmit({ items });
  }
}

describe('safeEmit', () => {
  it('drops a late emission of an async loader after close without failing', async () => {
    const cubit = new LoaderCubit();
    const seen: string[][] = [];
    cubit.subscribe((s) => seen.push(s.items));
    // The promise executor runs at once, so this already holds the real resolve function when the
    // load call below returns.
    let finish: (v: string[]) => void = () => undefined;
    const loading = cubit.load(new Promise((resolve) => (finish = resolve)));
    // Closing must come before the result arrives; the other way round the emission would be an
    // ordinary one.
    await cubit.close();
    finish(['late']);
    await expect(loading).resolves.toBeUndefined();
    // Also shows that subscribing does not deliver the current state, since the initial empty list
    // would otherwise be in here.
    expect(seen).toEqual([]);
    expect(cubit.state.items).toEqual([]);
  });

  it('emits while open', async () => {
    const cubit = new LoaderCubit();
    await cubit.load(Promise.resolve(['a']));
    expect(cubit.state.items).toEqual(['a']);
  });
});

describe('screen metrics and labels', () => {
  it('derives the orientation from the size', () => {
    expect(screenMetrics(360, 630)).toMatchObject({ isPortrait: true, isLandscape: false });
    expect(screenMetrics(800, 400)).toMatchObject({ isPortrait: false, isLandscape: true });
  });

  it('fills %s placeholders in order', () => {
    // Numbers are accepted as values and turned into text.
    expect(formatPrintf('%s, Tab %s von %s, %s', 'Start', 1, 4, 'ausgewählt')).toBe('Start, Tab 1 von 4, ausgewählt');
    expect(formatPrintf('Button um die Serie %s herunterzuladen', 'Die Waldbande')).toBe(
      'Button um die Serie Die Waldbande herunterzuladen',
    );
  });
});
