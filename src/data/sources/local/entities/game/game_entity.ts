/*
 * Holds the data of one game together with a link to its character. A game is built from a backend
 * response through fromResponse, which copies the plain fields and does not set the character
 * link, so that link has to be filled separately.
 */
import { EntityNames } from '../../objectbox/model_names';
import { ToOne } from '../../objectbox/relations';
import type { CharacterEntity } from '../character/character_entity';
import type { GameResponseShape } from '../shared/records';
import { DateTime } from '../shared/date_time';

/** A browser game of the catalogue. Compared by identity. */
export class GameEntity {
  id: number;
  name: string;
  imageUrl: string;
  gameUrl: string;
  createdAt: DateTime;
  updatedAt: DateTime | null;
  releasedAt: DateTime;
  readonly character = new ToOne<CharacterEntity>(EntityNames.character);

  constructor(args: {
    id: number;
    name: string;
    imageUrl: string;
    gameUrl: string;
    createdAt: DateTime;
    updatedAt?: DateTime | null;
    releasedAt: DateTime;
  }) {
    this.id = args.id;
    this.name = args.name;
    this.imageUrl = args.imageUrl;
    this.gameUrl = args.gameUrl;
    this.createdAt = args.createdAt;
    // An absent update time is stored as null, so readers have a single empty case to test for.
    this.updatedAt = args.updatedAt ?? null;
    this.releasedAt = args.releasedAt;
  }

  /**
   * The three times are passed on as the DateTime objects of the response, without parsing.
   */
  static fromResponse(response: GameResponseShape): GameEntity {
    return new GameEntity({
      id: response.id,
      name: response.name,
      gameUrl: response.gameUrl,
      imageUrl: response.imageUrl,
      createdAt: response.createdAt,
      updatedAt: response.updatedAt ?? null,
      releasedAt: response.releasedAt,
    });
  }
}
