/*
 * Turns a playlist request into a list of error texts, empty when the request is acceptable. Each
 * rule pairs a condition with a function for its message, and the order of the chain is the order
 * of the errors.
 */
import type { UserPlaylistRequest } from '../../../data/dtos/playlist_service/requests/playlist_requests';
import {
  ValidationErrors,
  isBlank,
  isColorCode,
  type ValidationError,
} from '../../../data/dtos/validators/validation_error';

/** Checks a user playlist before it is created or updated; every broken rule gives one error, in rule order. */
export class UserPlaylistRequestValidator {
  /**
   * Icon 0 passes while creator 0 fails, as profile ids start at 1. The request's other contents
   * are not checked here.
   */
  validate(request: UserPlaylistRequest): ValidationError<UserPlaylistRequest>[] {
    const { name, userConfig } = request;
    return new ValidationErrors<UserPlaylistRequest>()
      .add(isBlank(name), () => `The name of the user playlist can not be empty or whitespace, \`${name}\` given.`)
      .add(userConfig.iconId < 0, () => `The icon id can not be negative, \`${userConfig.iconId}\` given.`)
      .add(
        !isColorCode(userConfig.colorCode),
        () =>
          `Provided color code does not seem to be a valid rgb or argb color hexcode, \`${userConfig.colorCode}\` given.`,
      )
      .add(
        userConfig.creatorProfileId < 1,
        () => `The creator profile id can not be 0 or negative, \`${userConfig.creatorProfileId}\` given.`,
      ).list;
  }
}
