/*
 * Checks SoundCueService against an engine that records its loads, plays and stops as events, on a
 * fake clock and with the log caught in memory. Some tests load the table's files through the node
 * engine, others use a fake reader that throws for one file. Cues are loaded up front through
 * initSounds or by the first play. Because playSoundByType waits 1100 ms before it plays, a test
 * starts it, moves the clock and only then awaits the promise; awaiting first would hang.
 */
import { nodeAudioEngine } from '../../../platform/audio/node';
import { FakeAudioEngine } from '../../../platform/audio/memory';
import { logger, LogLevel, type LogRecord } from '../../../platform/logging';
import { SoundCueType, SoundCueTypeValues } from '../../shared/enums/sound_cue_type';
import { SoundCueFileNotFoundException } from '../../shared/exceptions/playback_exceptions';
import { SoundCueService } from './sound_cue_service';
import { SoundCueTypePathMap } from './sound_cue_type_path_map';

/**
 * Refilled for each test: the sink set below pushes every log record here, so assertions can read
 * text, level and stack in the order of logging.
 */
let lines: LogRecord[];
beforeEach(() => {
  lines = [];
  logger.setSinks([(record) => lines.push(record)]);
  // Months count from zero, so this is 2 January 2026. The clock stands still until a test
  // advances it, which makes the timestamps in log lines and play events exact.
  jest.useFakeTimers({ now: new Date(2026, 0, 2, 10, 0, 0) });
});
afterEach(() => jest.useRealTimers());

/**
 * Returns only after the loading has finished, so a play that follows checks its cue at once and
 * not after the pause. The loading needs no timer, so the clock still reads 10:00:00.000
 * afterwards.
 */
async function loaded(): Promise<{ engine: FakeAudioEngine; service: SoundCueService }> {
  const engine = nodeAudioEngine();
  const service = new SoundCueService(engine);
  await service.initSounds();
  return { engine, service };
}

const messages = () => lines.map((l) => l.message);

describe('SoundCueService', () => {
  it('loads every packaged cue file in table order and logs each', async () => {
    const { engine } = await loaded();
    const loads = engine.events.filter((e) => e.kind === 'load');
    expect(loads.map((e) => e.assetName)).toEqual([...SoundCueTypePathMap.getMap().values()]);
    expect(loads.every((e) => e.kind === 'load' && e.bytes > 1000)).toBe(true);
    // Ties the table to the enum: a cue type without a path, or one listed at another place, fails
    // here.
    expect([...SoundCueTypePathMap.getMap().keys()]).toEqual(SoundCueTypeValues);
    expect(messages()[0]).toBe('2026-01-02 10:00:00.000: Started initializing sound files');
    expect(messages()).toContain('Loading sound: assets/music/mirovel_intro_music.mp3');
    expect(messages().at(-1)).toBe('2026-01-02 10:00:00.000: Finished initializing sound files');
  });

  it('loads once however often it is asked', async () => {
    const { engine, service } = await loaded();
    await Promise.all([service.initSounds(), service.initSounds()]);
    // The helper has already loaded the table, and both further calls get the same stored promise,
    // so the count stays at one load per cue type.
    expect(engine.events.filter((e) => e.kind === 'load')).toHaveLength(SoundCueTypeValues.length);
  });

  it('logs a cue file that cannot be loaded and loads the others', async () => {
    const engine = new FakeAudioEngine({
      readAsset: async (name) => {
        if (name === 'sounds/no_assignment.wav') throw new Error('ENOENT: no such file');
        return new Uint8Array(4);
      },
    });
    const service = new SoundCueService(engine);
    await service.initSounds();
    const errors = lines.filter((l) => l.level === LogLevel.error).map((l) => l.message);
    expect(errors).toEqual(['sound cues: "assets/sounds/no_assignment.wav" could not be loaded']);
    // The table has eleven cues; with one unreadable file, ten loads remain.
    expect(engine.events.filter((e) => e.kind === 'load')).toHaveLength(10);
    expect(messages().at(-1)).toContain('Finished initializing sound files');
    // Rejects without the clock being moved, because after loading the cue is looked up before the
    // pause starts.
    await expect(service.playSoundByType(SoundCueType.NO_ASSIGNMENT)).rejects.toBeInstanceOf(
      SoundCueFileNotFoundException,
    );
    const intro = service.playSoundByType(SoundCueType.INTRO_MUSIC);
    // The async variant also lets promise continuations run between timers, which the steps after
    // the pause depend on.
    await jest.advanceTimersByTimeAsync(1100);
    await intro;
    expect(engine.playingStreams()).toEqual([1]);
  });

  it('loads the cues during the pause of the first play when nothing has loaded them yet', async () => {
    const engine = nodeAudioEngine();
    const service = new SoundCueService(engine);
    const done = service.playSoundByType(SoundCueType.INTRO_MUSIC);
    // The call has already begun the loading, but no load is recorded before control returns to
    // the test.
    expect(engine.events).toEqual([]);
    await jest.advanceTimersByTimeAsync(1100);
    await done;
    const loads = engine.events.filter((e) => e.kind === 'load');
    expect(loads).toHaveLength(SoundCueTypeValues.length);
    const intro = loads.find((e) => e.kind === 'load' && e.assetName === 'music/mirovel_intro_music.mp3');
    // The sound id is taken from the recorded load, so this holds whatever id the pool gave. The
    // time is the start plus one pause: 10:00:00.000 + 1100 ms = 10:00:01.100.
    expect(engine.events.find((e) => e.kind === 'play')).toMatchObject({
      soundId: intro?.kind === 'load' ? intro.soundId : -1,
      at: new Date(2026, 0, 2, 10, 0, 1, 100).getTime(),
    });
  });

  it('plays the intro music once after 1100 ms, with the three log lines', async () => {
    const { engine, service } = await loaded();
    // Drops the records of the loading, so that the exact list below holds only what the play
    // itself logs.
    lines.length = 0;
    const done = service.playSoundByType(SoundCueType.INTRO_MUSIC);
    // One millisecond short of the pause nothing may sound; the next single millisecond completes
    // 1100 and starts the stream.
    await jest.advanceTimersByTimeAsync(1099);
    expect(engine.playingStreams()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    const play = engine.events.find((e) => e.kind === 'play');
    // INTRO_MUSIC is the fifth entry of the path table and the ids follow the loading order from
    // 1, hence 5. Moving entries in the table changes this number.
    expect(play).toMatchObject({ soundId: 5, at: new Date(2026, 0, 2, 10, 0, 1, 100).getTime() });
    expect(messages()).toEqual([
      '2026-01-02 10:00:00.000: Waiting to play sound cue of type: SoundCueType.INTRO_MUSIC with a delay of 1100 ms.',
      '2026-01-02 10:00:01.100: Playing sound cue of type: SoundCueType.INTRO_MUSIC',
      '2026-01-02 10:00:01.100: Finished playing sound cue of type: SoundCueType.INTRO_MUSIC',
    ]);
  });

  it('stops the stream of the last cue before waiting for the next', async () => {
    const { engine, service } = await loaded();
    const first = service.playSoundByType(SoundCueType.INTRO_MUSIC);
    await jest.advanceTimersByTimeAsync(1100);
    await first;
    expect(engine.playingStreams()).toEqual([1]);
    const second = service.playSoundByType(SoundCueType.INTRO_MUSIC);
    // Checked before the clock moves: the old stream is stopped in the synchronous part of the
    // call, so there is silence during the whole second pause.
    expect(engine.playingStreams()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1100);
    await second;
    expect(engine.playingStreams()).toEqual([2]);
    expect(engine.events.filter((e) => e.kind !== 'load').map((e) => e.kind)).toEqual(['play', 'stop', 'play']);
  });

  it('lets two requests within the delay both play', async () => {
    const { engine, service } = await loaded();
    const first = service.playSoundByType(SoundCueType.INTRO_MUSIC);
    await jest.advanceTimersByTimeAsync(500);
    // At 500 ms the first cue has not started, so there is no stream id to stop. The first plays
    // at 1100 ms and the second at 500 + 1100 = 1600 ms, exactly where the next advance ends.
    const second = service.playSoundByType(SoundCueType.NO_ASSIGNMENT);
    await jest.advanceTimersByTimeAsync(1100);
    await Promise.all([first, second]);
    expect(engine.playingStreams()).toEqual([1, 2]);
  });

  it('raises and logs the missing-cue error for a cue whose file did not load; the other cues play', async () => {
    const engine = new FakeAudioEngine({
      readAsset: async (name) => {
        if (name.includes('intro')) throw new Error(`ENOENT: ${name}`);
        return new Uint8Array(10);
      },
    });
    const service = new SoundCueService(engine);
    await service.initSounds();
    lines.length = 0;
    const failure = service.playSoundByType(SoundCueType.INTRO_MUSIC);
    await expect(failure).rejects.toBeInstanceOf(SoundCueFileNotFoundException);
    await expect(failure).rejects.toMatchObject({
      type: 'Sound cue file not found.',
      details: 'Sound pool id not found for the following sound cue type: SoundCueType.INTRO_MUSIC',
    });
    // The error is the first record since the clearing, so the lookup failed before any "Waiting
    // to play" line was logged.
    expect(lines[0].level).toBe(LogLevel.error);
    expect(lines[0].stack).toBeTruthy();
    const loadedEarlier = service.playSoundByType(SoundCueType.AUDIO_BOOKS_SCREEN_DOWNLOADS);
    await jest.advanceTimersByTimeAsync(1100);
    await loadedEarlier;
    expect(engine.playingStreams()).toHaveLength(1);
  });
});
