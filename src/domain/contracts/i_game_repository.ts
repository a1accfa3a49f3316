import type { GameResponse } from '../../data/dtos/product_service/responses/game_response';
import type { GameEntity } from '../../data/sources/local/entities/game/game_entity';
import { token } from '../../platform/locator';

/** The browser games of the catalogue with their characters. */
export interface IGameRepository {
  getAllGames(): GameEntity[];
  /** Every game's character must be stored; otherwise nothing is written. */
  createGames(responses: readonly GameResponse[]): void;
  /** Raises `ObjectBoxReadException` naming the ids that are not stored; then nothing is written. */
  updateMultipleGameMetadata(responses: readonly GameResponse[]): void;
  /** Raises `ObjectBoxReadException` when the game is not stored. */
  getGameById(id: number): GameEntity;
  clearGames(): void;
}

export const IGameRepository = token<IGameRepository>('IGameRepository');
