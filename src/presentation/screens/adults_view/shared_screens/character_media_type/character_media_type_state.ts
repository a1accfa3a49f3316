import type { CharacterEntity } from '../../../../../data/sources/local/entities/character/character_entity';
import { CubitStatus } from '../../../../shared/enums/cubit_status';

export interface MediaTypeCounts {
  audioSeriesCount: number;
  audiobookCount: number;
  musicCount: number;
  videoProductCount: number;
  ebookProductCount: number;
  gameCount: number;
}

export const NO_COUNTS: MediaTypeCounts = {
  audioSeriesCount: 0,
  audiobookCount: 0,
  musicCount: 0,
  videoProductCount: 0,
  ebookProductCount: 0,
  gameCount: 0,
};

// The order of the line of counts, with the singular and plural of each.
const PARTS: readonly [keyof MediaTypeCounts, string, string][] = [
  ['audioSeriesCount', 'Serie', 'Serien'],
  ['videoProductCount', 'Film', 'Filme'],
  ['ebookProductCount', 'eBook', 'eBooks'],
  ['gameCount', 'Spiel', 'Spiele'],
  ['musicCount', 'Lied', 'Lieder'],
  ['audiobookCount', 'Hörbuch', 'Hörbücher'],
];

/** The non-zero counts in their order, as "n word", joined by " | "; all zero gives the empty text. */
export function mediaTypeSubTitle(counts: MediaTypeCounts): string {
  return PARTS.filter(([key]) => counts[key] >= 1)
    .map(([key, singular, plural]) => `${counts[key]} ${counts[key] === 1 ? singular : plural}`)
    .join(' | ');
}

/**
 * The overview of one character: the character and its six counts. Equal states are the same character object with
 * the same counts, whatever their status: a failed later pass keeps the overview that is shown.
 */
export class CharacterMediaTypeState implements MediaTypeCounts {
  readonly audioSeriesCount: number;
  readonly audiobookCount: number;
  readonly musicCount: number;
  readonly videoProductCount: number;
  readonly ebookProductCount: number;
  readonly gameCount: number;
  /** When the state was made; not compared. */
  readonly madeAt = Date.now();

  private constructor(
    readonly status: CubitStatus,
    readonly characterEntity: CharacterEntity | null,
    counts: MediaTypeCounts,
  ) {
    this.audioSeriesCount = counts.audioSeriesCount;
    this.audiobookCount = counts.audiobookCount;
    this.musicCount = counts.musicCount;
    this.videoProductCount = counts.videoProductCount;
    this.ebookProductCount = counts.ebookProductCount;
    this.gameCount = counts.gameCount;
  }

  static initial(): CharacterMediaTypeState {
    return new CharacterMediaTypeState(CubitStatus.initial, null, NO_COUNTS);
  }

  copyWith(
    status: CubitStatus,
    changes: Partial<MediaTypeCounts> & { characterEntity?: CharacterEntity } = {},
  ): CharacterMediaTypeState {
    const { characterEntity, ...counts } = changes;
    return new CharacterMediaTypeState(status, characterEntity ?? this.characterEntity, {
      ...this.counts,
      ...Object.fromEntries(Object.entries(counts).filter(([, value]) => value !== undefined)),
    });
  }

  get counts(): MediaTypeCounts {
    const { audioSeriesCount, audiobookCount, musicCount, videoProductCount, ebookProductCount, gameCount } = this;
    return { audioSeriesCount, audiobookCount, musicCount, videoProductCount, ebookProductCount, gameCount };
  }

  get subTitle(): string {
    return mediaTypeSubTitle(this);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof CharacterMediaTypeState)) return false;
    const mine = this.counts;
    const theirs = other.counts;
    return this.characterEntity === other.characterEntity && PARTS.every(([key]) => mine[key] === theirs[key]);
  }
}
