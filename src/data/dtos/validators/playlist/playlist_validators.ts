/*
 * Checks playlist records whose type decides which nested part must be present. The type picks a
 * branch; both branches start from the shared id and name rules, then append either the errors of
 * the nested part or a single error that the part is null. Broken rules are returned as a list in
 * rule order, not thrown.
 */
import { AgeRangeValues, isMemberName, PlaylistType, PlaylistTypeValues } from '../../../../domain/models/enums/types';
import type {
  MirovelPlaylistResponse,
  PlaylistResponse,
  UserPlaylistResponse,
} from '../../playlist_service/responses/playlist_response';
import { isBlank, isColorCode, ValidationErrors, type ValidationError } from '../validation_error';

type Errors = ValidationError<PlaylistResponse>[];

/**
 * The id comes from the enclosing playlist, because the messages name that playlist. Errors are
 * typed for the whole playlist, so the caller can append them to its own collector.
 */
export const MirovelPlaylistResponseValidator = {
  validate(part: MirovelPlaylistResponse, id: number): Errors {
    const kind = PlaylistType.MIROVEL;
    return new ValidationErrors<PlaylistResponse>()
      .add(
        isBlank(part.imageUrl),
        () =>
          `Provided imageUrl for playlist response of type \`${kind}\` with the id \`${id}\` can not be empty or whitespace, \`${part.imageUrl}\` given.`,
      )
      .add(
        isBlank(part.description),
        () =>
          `Provided description for playlist response of type \`${kind}\` with the id \`${id}\` can not be empty or whitespace, \`${part.description}\` given.`,
      )
      .add(
        !isMemberName(AgeRangeValues, part.ageRange),
        () =>
          `Provided age range for playlist response of type \`${kind}\` with the id \`${id}\` is not resolvable. Provided value: \`${part.ageRange}\`, which does not satisfy any of the acceptable values: \`${AgeRangeValues.join(', ')}\`.`,
      ).list;
  },
};

/**
 * A creator id of 1 is the lowest accepted. The icon colour must start with "#", so "FFFFFF" is
 * reported while "#FFFFFF" passes.
 */
export const UserPlaylistResponseValidator = {
  validate(part: UserPlaylistResponse, id: number): Errors {
    const kind = PlaylistType.PROFILE;
    return new ValidationErrors<PlaylistResponse>()
      .add(
        part.creatorProfileId < 1,
        () =>
          `Provided profile id of the creator for playlist response of type \`${kind}\` with the id \`${id}\` can not be smaller or equal to 0, \`${part.creatorProfileId}\` given.`,
      )
      .add(
        !isColorCode(part.iconConfig.colorCode),
        () =>
          `Provided color code response for playlist response of type \`${kind}\` with the id \`${id}\` does not seem to be a valid rgb or argb color hexcode, \`${part.iconConfig.colorCode}\` given.`,
      ).list;
  },
};

/**
 * Returns the collector and not its list, so a branch can go on adding its own errors behind the
 * id and name ones.
 */
function validateBase(r: PlaylistResponse): ValidationErrors<PlaylistResponse> {
  return new ValidationErrors<PlaylistResponse>()
    .add(r.id < 1, () => `Provided id of the playlist response, can not be smaller than or equal to 0, ${r.id} given.`)
    .add(
      isBlank(r.name),
      () =>
        `Name for the playlist response with the id \`${r.id}\` should not empty or whitespace, \`${r.name}\` given.`,
    );
}

function validateMirovelPlaylist(r: PlaylistResponse): Errors {
  const errors = validateBase(r);
  if (r.mirovelPlaylist !== null)
    return errors.addAll(MirovelPlaylistResponseValidator.validate(r.mirovelPlaylist, r.id)).list;
  // The condition is the constant true because reaching this point is the error itself: the part
  // is null, so there is nothing to look into. Id 0 with a null part gives the id error first,
  // then this one.
  return errors.add(
    true,
    () =>
      `Expected the mirovel playlist response data to be not null for playlist response of type \`${PlaylistType.MIROVEL}\` with the id \`${r.id}\`.`,
  ).list;
}

function validateUserPlaylist(r: PlaylistResponse): Errors {
  const errors = validateBase(r);
  if (r.userPlaylist !== null) return errors.addAll(UserPlaylistResponseValidator.validate(r.userPlaylist, r.id)).list;
  return errors.add(
    true,
    () =>
      `Expected the user playlist response data to be not null for playlist response of type \`${PlaylistType.PROFILE}\` with the id \`${r.id}\`.`,
  ).list;
}

/**
 * The two accepted types are matched exactly, and each leads to its own branch.
 */
export const PlaylistResponseValidator = {
  validate(r: PlaylistResponse): Errors {
    if (r.type === PlaylistType.MIROVEL) return validateMirovelPlaylist(r);
    if (r.type === PlaylistType.PROFILE) return validateUserPlaylist(r);
    // An unresolved type ends the check here: the id and name rules run only inside the branches,
    // so a playlist with id 0 and an unknown type yields just this one message.
    return new ValidationErrors<PlaylistResponse>().add(
      true,
      () =>
        `Provided playlist type for the playlist response with the id \`${r.id}\` is not resolvable. Provided value: \`${r.type}\` which does not satisfy any of the acceptable values: \`${PlaylistTypeValues.join(', ')}\`.`,
    ).list;
  },
};

export const PlaylistResponseListValidator = {
  validate(responses: readonly PlaylistResponse[]): Errors {
    return responses.flatMap((r) => PlaylistResponseValidator.validate(r));
  },
};
