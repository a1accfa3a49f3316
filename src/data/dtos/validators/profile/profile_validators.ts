/*
 * Checks profile answers, with one shared set of rules and separate additions for admin and kid
 * profiles. The list validator first counts the admins, then sends each profile through the rules
 * for its kind, picked by isAdmin. The clock is handed down to the birth-date rule, so a caller
 * can fix the present moment. Broken rules are returned in order, not thrown.
 */
import { DateTime } from '../../../../domain/models/date_time';
import { AgeRangeValues, isMemberName } from '../../../../domain/models/enums/types';
import type { ProfileResponse } from '../../profile_service/responses/profile_response';
import { isBlank, ValidationErrors, type ValidationError } from '../validation_error';

type Errors = ValidationError<ProfileResponse>[];

/**
 * Returns the open collector so that the admin or kid rules can be added behind these. Id and
 * account id start at 1, but an avatar id of 0 is valid.
 */
function validateBase(r: ProfileResponse): ValidationErrors<ProfileResponse> {
  const id = r.id;
  return new ValidationErrors<ProfileResponse>()
    .add(r.id < 1, () => `Id of profile response must be a value greater than 0, \`${id}\` given.`)
    .add(
      isBlank(r.name),
      () => `Name of profile response with the id: \`${id}\` can not be empty or whitespace, \`${r.name}\` given.`,
    )
    .add(
      r.accountId < 1,
      () =>
        `Account id of profile response with the id: \`${id}\` must be a value greater than 0, \`${r.accountId}\` given.`,
    )
    .add(
      r.avatarId < 0,
      () =>
        `Expected avatarId for profile response with the id: \`${id}\` to be greater or equal to 0, \`${r.avatarId}\` given.`,
    );
}

export const ProfileResponseValidator = {
  validateAdmin(r: ProfileResponse): Errors {
    return validateBase(r).add(
      r.isAdmin !== true,
      () => `Expected isAdmin for profile response with the id: \`${r.id}\` to be true, \`${r.isAdmin}\` given.`,
    ).list;
  },

  /** `clock` is the present moment for the birth-date rule. */
  validateKid(r: ProfileResponse, clock: () => number = Date.now): Errors {
    const id = r.id;
    // A null age range breaks just the null rule, since the name rule skips null and one cause
    // should give one message. A null birth date is accepted, and one equal to the present moment
    // passes because only a later one is reported. The two activation flags may be false but not
    // null.
    return validateBase(r)
      .add(
        r.isAdmin,
        () => `Expected isAdmin for profile response with the id: \`${id}\` to be false, \`${r.isAdmin}\` given.`,
      )
      .add(r.ageRange === null, () => `Expected ageRange for profile response with the id: \`${id}\` to not be null.`)
      .add(
        r.ageRange !== null && !isMemberName(AgeRangeValues, r.ageRange),
        () =>
          `Provided ageRange value is not resolvable, value: \`${r.ageRange}\`. Accepted values are: \`${AgeRangeValues.join(', ')}\``,
      )
      .add(
        r.birthDate !== null && r.birthDate.isAfter(DateTime.now(clock)),
        () =>
          `Suspicious birth date value provided for profile response with the id: \`${id}\`. Given birth date indicates future: \`${String(r.birthDate)}\`.`,
      )
      .add(
        r.searchActivated === null,
        () => `Expected search activated for profile response with the id: \`${id}\` to not be null.`,
      )
      .add(
        r.gamesActivated === null,
        () => `Expected games activated for profile response with the id: \`${id}\` to not be null.`,
      ).list;
  },

  /** Admin rules for an admin answer, kid rules otherwise. */
  validateByKind(r: ProfileResponse, clock: () => number = Date.now): Errors {
    // Because isAdmin makes the choice, the isAdmin rule of the chosen set is already met on this
    // path; it matters when a caller asks for the admin or kid rules directly.
    return r.isAdmin ? ProfileResponseValidator.validateAdmin(r) : ProfileResponseValidator.validateKid(r, clock);
  },
};

export const ProfileResponseListValidator = {
  validate(responses: readonly ProfileResponse[], clock: () => number = Date.now): Errors {
    // An empty list passes before the admin count is taken; otherwise its count of 0 would be
    // reported.
    if (responses.length === 0) return [];
    const admins = responses.filter((r) => r.isAdmin).length;
    // Both extremes are reported: two kids give a count of 0, two admins a count of 2. This
    // message comes before those of the profiles.
    const errors = new ValidationErrors<ProfileResponse>().add(
      admins !== 1,
      () => `Expected one admin profile to be provided, got admin profile count of: \`${admins}\`.`,
    );
    // Profiles are still checked when the admin count is wrong, so the caller sees both kinds of
    // error together.
    for (const r of responses) errors.addAll(ProfileResponseValidator.validateByKind(r, clock));
    return errors.list;
  },
};
