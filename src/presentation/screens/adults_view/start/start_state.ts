/*
 * Holds one immutable snapshot of the start page. The constructor is private, so a state comes
 * from one of three factories, and none of them sets both content and an error message. The
 * constructor spreads the content over nullable fields, where null means not loaded and an empty
 * list means loaded without entries. The equals method then decides whether two snapshots count as
 * the same.
 */
import type { CharacterEntity } from '../../../../data/sources/local/entities/character/character_entity';
import type { PlaylistEntity } from '../../../../data/sources/local/entities/playlist/playlist_entity';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import { deepEqual } from '../../../../platform/state';
import type { MediaTileLSliderItem } from '../../../shared/components/slider/media_tile_l_slider_item';
import { ERROR_MESSAGE_TEXT } from '../../../shared/components/error_message_text';

export const LOAD_ERROR_TEXT = ERROR_MESSAGE_TEXT;

/** The sections of a loaded start page. */
export interface StartContent {
  lastPlayedProducts: readonly ProductEntity[];
  newProducts: readonly ProductEntity[];
  heroes: readonly CharacterEntity[];
  playlists: readonly PlaylistEntity[];
  highlightedPlaylists: readonly MediaTileLSliderItem[];
  characters: readonly CharacterEntity[];
  ebooks: readonly MediaTileLSliderItem[];
  /**
   * May contain a line break, as in 'Guten Tag,\nPapa!'.
   */
  greeting: string;
}

/**
 * What the parents' start page shows: nothing yet (initial), an error, or the loaded sections. The creation time
 * takes part in the comparison, so that every load emits anew.
 */
export class StartState {
  readonly lastPlayedProducts: readonly ProductEntity[] | null;
  readonly newProducts: readonly ProductEntity[] | null;
  readonly heroes: readonly CharacterEntity[] | null;
  readonly playlists: readonly PlaylistEntity[] | null;
  readonly highlightedPlaylists: readonly MediaTileLSliderItem[] | null;
  readonly characters: readonly CharacterEntity[] | null;
  readonly ebooks: readonly MediaTileLSliderItem[] | null;
  readonly greeting: string | null;
  /**
   * Either true or null, never false: null covers both the initial and the error state, which
   * errorMessage tells apart.
   */
  readonly loaded: boolean | null;
  readonly errorMessage: string | null;
  /**
   * Milliseconds from Date.now() unless the caller passes a value; a fixed value makes two states
   * comparable.
   */
  readonly timeStamp: number;

  /**
   * Relies on the factories to pass null for content, for the message or for both.
   */
  private constructor(content: StartContent | null, errorMessage: string | null, timeStamp: number) {
    this.lastPlayedProducts = content?.lastPlayedProducts ?? null;
    this.newProducts = content?.newProducts ?? null;
    this.heroes = content?.heroes ?? null;
    this.playlists = content?.playlists ?? null;
    this.highlightedPlaylists = content?.highlightedPlaylists ?? null;
    this.characters = content?.characters ?? null;
    this.ebooks = content?.ebooks ?? null;
    this.greeting = content?.greeting ?? null;
    this.loaded = content === null ? null : true;
    this.errorMessage = errorMessage;
    this.timeStamp = timeStamp;
  }

  /**
   * The default is evaluated on every call, so each state gets the time of its own creation.
   */
  static initial(timeStamp = Date.now()): StartState {
    return new StartState(null, null, timeStamp);
  }

  static error(message: string, timeStamp = Date.now()): StartState {
    return new StartState(null, message, timeStamp);
  }

  static loadedState(content: StartContent, timeStamp = Date.now()): StartState {
    return new StartState(content, null, timeStamp);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof StartState)) return false;
    // The two plain comparisons come first, so states with different stamps are told apart without
    // walking through the lists.
    if (other.timeStamp !== this.timeStamp || other.errorMessage !== this.errorMessage) return false;
    // The stamp and the message are missing here because they are already compared above. A new
    // content field must be added to this list, or a change in it alone would go unnoticed.
    const keys = [
      'lastPlayedProducts',
      'newProducts',
      'heroes',
      'playlists',
      'highlightedPlaylists',
      'characters',
      'ebooks',
      'greeting',
      'loaded',
    ] as const;
    // Compares by content, so separately built but equal lists match; every stops at the first
    // difference.
    return keys.every((key) => deepEqual(this[key], other[key]));
  }
}
