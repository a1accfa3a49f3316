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

/** Preloads the app's short cues once and plays one after a short pause. */
export class SoundCueService implements ISoundCueService {
  private pool: SoundPool | null = null;

  constructor(
    private readonly engine: AudioEngine,
    private readonly soundIds: Map<SoundCueType, number> = new Map(),
    private streamId = 0,
  ) {}

  async initSounds(): Promise<void> {
    logger.info(`${now()}: Started initializing sound files`);
    if (this.pool !== null) throw new Error('sound cues: the sound pool already exists');
    this.pool = this.engine.createSoundPool();
    await this.loadAssets(this.pool);
    logger.info(`${now()}: Finished initializing sound files`);
  }

  async playSoundByType(type: SoundCueType): Promise<void> {
    const soundId = this.soundIds.get(type);
    if (soundId === undefined || this.pool === null) {
      const error = new SoundCueFileNotFoundException(
        `Sound pool id not found for the following sound cue type: ${soundCueTypeText(type)}`,
      );
      logger.error(error.toString(), error, currentStack());
      throw error;
    }
    const pool = this.pool;
    logger.info(`${now()}: Waiting to play sound cue of type: ${soundCueTypeText(type)} with a delay of ${DELAY_MS} ms.`);
    if (this.streamId > 0) {
      pool.stop(this.streamId);
      this.streamId = 0;
    }
    await new Promise<void>((resolve) => setTimeout(resolve, DELAY_MS));
    logger.info(`${now()}: Playing sound cue of type: ${soundCueTypeText(type)}`);
    this.streamId = await pool.play(soundId);
    logger.info(`${now()}: Finished playing sound cue of type: ${soundCueTypeText(type)}`);
  }

  // A cue that cannot be loaded is left out, so that the app starts without it; playing it fails later.
  private async loadAssets(pool: SoundPool): Promise<void> {
    for (const [type, path] of SoundCueTypePathMap.getMap()) {
      logger.info(`Loading sound: assets/${path}`);
      try {
        this.soundIds.set(type, await pool.load(path));
      } catch (error) {
        logger.error(`sound cues: "assets/${path}" could not be loaded`, error, stackOf(error));
      }
    }
  }
}
