import type { AudioEngine, SoundPool } from '../../../platform/audio/types';
import { currentStack, logger, stackOf } from '../../../platform/logging';
import { DateTime } from '../../../domain/models/date_time';
import { soundCueTypeText, type SoundCueType } from '../../shared/enums/sound_cue_type';
import { SoundCueFileNotFoundException } from '../../shared/exceptions/playback_exceptions';
import type { ISoundCueService } from '../../shared/interfaces/i_sound_cue_service';
import { SoundCueTypePathMap } from './sound_cue_type_path_map';

const DELAY_MS = 1100;

function now(): string {
  return DateTime.now().toString();
}

/**
 * Loads the app's short cues once, when first played or when the start-up asks for them after the first
 * screen, and plays one after a short pause.
 */
export class SoundCueService implements ISoundCueService {
  private pool: SoundPool | null = null;
  private loading: Promise<void> | null = null;
  private loaded = false;

  constructor(
    private readonly engine: AudioEngine,
    private readonly soundIds: Map<SoundCueType, number> = new Map(),
    private streamId = 0,
  ) {}

  /** Creates the sound pool and loads every cue, once; a later call waits for the same loading. */
  initSounds(): Promise<void> {
    this.loading ??= this.loadAll();
    return this.loading;
  }

  async playSoundByType(type: SoundCueType): Promise<void> {
    // Not loaded yet: the loading runs during the pause, and the cue is looked up after both.
    const pending = this.loaded ? null : this.initSounds().catch((error: unknown) => {
      logger.warning('sound cues: loading the sound files failed', error);
    });
    if (pending === null) this.requireSound(type);
    logger.info(`${now()}: Waiting to play sound cue of type: ${soundCueTypeText(type)} with a delay of ${DELAY_MS} ms.`);
    if (this.streamId > 0) {
      this.pool?.stop(this.streamId);
      this.streamId = 0;
    }
    await new Promise<void>((resolve) => setTimeout(resolve, DELAY_MS));
    await pending;
    const { pool, soundId } = this.requireSound(type);
    logger.info(`${now()}: Playing sound cue of type: ${soundCueTypeText(type)}`);
    this.streamId = await pool.play(soundId);
    logger.info(`${now()}: Finished playing sound cue of type: ${soundCueTypeText(type)}`);
  }

  private requireSound(type: SoundCueType): { pool: SoundPool; soundId: number } {
    const soundId = this.soundIds.get(type);
    if (soundId === undefined || this.pool === null) {
      const error = new SoundCueFileNotFoundException(
        `Sound pool id not found for the following sound cue type: ${soundCueTypeText(type)}`,
      );
      logger.error(error.toString(), error, currentStack());
      throw error;
    }
    return { pool: this.pool, soundId };
  }

  // A cue that cannot be loaded is left out, so that the app goes on without it; playing it fails later.
  private async loadAll(): Promise<void> {
    logger.info(`${now()}: Started initializing sound files`);
    const pool = this.engine.createSoundPool();
    this.pool = pool;
    for (const [type, path] of SoundCueTypePathMap.getMap()) {
      logger.info(`Loading sound: assets/${path}`);
      try {
        this.soundIds.set(type, await pool.load(path));
      } catch (error) {
        logger.error(`sound cues: "assets/${path}" could not be loaded`, error, stackOf(error));
      }
    }
    this.loaded = true;
    logger.info(`${now()}: Finished initializing sound files`);
  }
}
