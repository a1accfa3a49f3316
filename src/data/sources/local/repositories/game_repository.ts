/*
 * Stores games together with the characters they belong to. Creating and updating follow the same
 * path: the needed records are loaded in one bulk read, indexed by id and checked, and then
 * entities are changed and put. An id that is not stored therefore raises the read exception
 * before any box is written. The other methods go straight to the game box.
 */
import type { GameResponse } from '../../../dtos/product_service/responses/game_response';
import type { IGameRepository } from '../../../../domain/contracts/i_game_repository';
import { ObjectBoxReadException } from '../../../shared/exceptions/store_exceptions';
import type { CharacterEntity } from '../entities/character/character_entity';
import { GameEntity } from '../entities/game/game_entity';
import type { Box } from '../objectbox/box';
import { PutMode } from '../objectbox/put_mode';
import { distinct } from './entity_lookup';

/** The browser games of the catalogue, each linked with its character both ways. */
export class GameRepository implements IGameRepository {
  constructor(
    private readonly gameBox: Box<GameEntity>,
    private readonly characterBox: Box<CharacterEntity>,
  ) {}

  getAllGames(): GameEntity[] {
    return this.gameBox.getAll();
  }

  createGames(responses: readonly GameResponse[]): void {
    // One entity per distinct character id, so several games of the same character gather in the
    // same `games` relation instead of overwriting each other through separate copies.
    const characters = new Map<number, CharacterEntity>();
    for (const character of this.characterBox.getMany(distinct(responses.map((response) => response.characterId)))) {
      if (character !== null) characters.set(character.id, character);
    }
    const games = responses.map((response) => {
      const character = characters.get(response.characterId);
      if (character === undefined) {
        throw new ObjectBoxReadException(
          ObjectBoxReadException.readFailure,
          `No \`CharacterEntity\` found for the given id: \`${response.characterId}\``,
        );
      }
      const game = GameEntity.fromResponse(response);
      // The link is set on both ends: the game points at its character here, and the character's
      // list receives the game on the next line.
      game.character.targetId = character.id;
      character.games.add(game);
      return game;
    });
    // The characters' put stores the new games with their links in one transaction.
    this.characterBox.putMany([...characters.values()], PutMode.update);
    this.gameBox.putMany(games);
  }

  updateMultipleGameMetadata(responses: readonly GameResponse[]): void {
    const stored = new Map<number, GameEntity>();
    for (const game of this.gameBox.getMany(distinct(responses.map((response) => response.id)))) {
      if (game !== null) stored.set(game.id, game);
    }
    // All ids are checked before a field changes, so the update is all or nothing: with games 1
    // and 2 stored, responses for 1 and 5 throw, naming 5, and game 1 keeps its old values.
    const missing = responses.filter((response) => !stored.has(response.id)).map((response) => response.id);
    if (missing.length > 0) {
      throw new ObjectBoxReadException(
        ObjectBoxReadException.readFailure,
        `Games for ids: ${missing.join(',')} could not be found locally.`,
      );
    }
    // When an id occurs twice among the responses, the first one wins and later ones are skipped.
    const updated = new Set<number>();
    for (const response of responses) {
      if (updated.has(response.id)) continue;
      updated.add(response.id);
      // The cast holds because an id absent from `stored` has already led to the exception above.
      const game = stored.get(response.id) as GameEntity;
      game.name = response.name;
      game.gameUrl = response.gameUrl;
      game.imageUrl = response.imageUrl;
      game.createdAt = response.createdAt;
      game.updatedAt = response.updatedAt;
      game.releasedAt = response.releasedAt;
    }
    this.gameBox.putMany([...stored.values()]);
  }

  getGameById(id: number): GameEntity {
    const game = this.gameBox.get(id);
    if (game === null) {
      throw new ObjectBoxReadException(ObjectBoxReadException.readFailure, `A game with the id \`${id}\` does not exist.`);
    }
    return game;
  }

  clearGames(): void {
    this.gameBox.removeAll();
  }
}
