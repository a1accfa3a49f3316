/*
 * Checks a decoded game record against four rules in fixed order and collects a message for each
 * one broken, so an empty result means the record passed. The list form joins the messages of its
 * games in input order.
 */
import type { GameResponse } from '../../product_service/responses/game_response';
import { isBlank, ValidationErrors, type ValidationError } from '../validation_error';

export const GameResponseValidator = {
  validate(g: GameResponse): ValidationError<GameResponse>[] {
    const id = g.id;
    return new ValidationErrors<GameResponse>()
      .add(g.id <= 0, () => `Id of the game can not be negative or 0, \`${id}\` given.`)
      .add(isBlank(g.name), () => `Name of the game with the id: \`${id}\` can not be empty, \`${g.name}\` given.`)
      .add(
        isBlank(g.gameUrl),
        () => `Game url of the game with the id: \`${id}\` can not be empty, \`${g.gameUrl}\` given.`,
      )
      .add(
        isBlank(g.imageUrl),
        () => `Image url of the game with the id: \`${id}\` can not be empty, \`${g.imageUrl}\` given.`,
      ).list;
  },
};

/**
 * An empty list of games gives no errors, and a game with two broken rules adds two entries.
 */
export const GameResponseListValidator = {
  validate(games: readonly GameResponse[]): ValidationError<GameResponse>[] {
    return games.flatMap((g) => GameResponseValidator.validate(g));
  },
};
