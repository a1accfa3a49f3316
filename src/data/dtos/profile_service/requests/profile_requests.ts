/*
 * Holds the request bodies for creating and updating profiles, changing their contents and linking
 * items to them. The create and update families each have a base class with the shared fields and
 * rules, while the admin and kid subclasses write the JSON. validateBase is not called by toJson,
 * so a caller that wants the checks must run them before sending. The link requests share one
 * toJson and supply just the name of their id key.
 */
import type { DateTime } from '../../../../domain/models/date_time';
import type { AgeRange } from '../../../../domain/models/enums/types';
import { isBlank, ValidationErrors, type ValidationError } from '../../validators/validation_error';

/** Birth dates go out in UTC with milliseconds and a trailing "Z"; none as null. */
function birthDateJson(date: DateTime | null): string | null {
  // A local date can move to another day in UTC. Midnight on 1 March 2018 in a zone one hour ahead
  // goes out as 2018-02-28T23:00:00.000Z.
  return date === null ? null : date.toUtc().toIso8601String();
}

export abstract class ProfileCreateBaseRequest {
  constructor(
    readonly avatarId: number,
    readonly name: string,
  ) {}

  /**
   * Both rules are checked, so a blank name with avatar id -1 gives two errors, the name first.
   * Avatar id 0 is valid. The type parameter affects only the static type of the errors and
   * defaults to the concrete request class.
   */
  validateBase<T = this>(): ValidationError<T>[] {
    return new ValidationErrors<T>()
      .add(
        isBlank(this.name),
        () => `Name of Profile to be created can not be empty or whitespace, \`${this.name}\` given.`,
      )
      .add(
        this.avatarId < 0,
        () =>
          `Expected avatarId for Profile to be created has to be greater or equal to 0, \`${this.avatarId}\` given.`,
      ).list;
  }

  abstract toJson(): Record<string, unknown>;
}

export class AdminProfileCreateRequest extends ProfileCreateBaseRequest {
  toJson(): Record<string, unknown> {
    // The role is not part of this body, unlike in the update request, which sends isAdmin.
    return { name: this.name, avatarId: this.avatarId };
  }
}

export class KidProfileCreateRequest extends ProfileCreateBaseRequest {
  /**
   * avatarId and name carry no readonly here because the base class already declares them as
   * fields; they are just passed on.
   */
  constructor(
    avatarId: number,
    name: string,
    readonly birthDate: DateTime | null,
    readonly ageRange: AgeRange,
    readonly searchActivated: boolean,
    readonly videosActivated: boolean,
    readonly gamesActivated: boolean,
  ) {
    super(avatarId, name);
  }

  toJson(): Record<string, unknown> {
    // The birth date comes third here but after the switches in the update request. The tests
    // compare both key orders, so the two literals should not be merged into one helper without
    // care.
    return {
      name: this.name,
      avatarId: this.avatarId,
      birthDate: birthDateJson(this.birthDate),
      ageRange: this.ageRange,
      searchActivated: this.searchActivated,
      videosActivated: this.videosActivated,
      gamesActivated: this.gamesActivated,
    };
  }
}

export abstract class ProfileUpdateBaseRequest {
  /**
   * The name comes before the avatar id, the reverse of the create base class. The types differ,
   * so a mix-up does not compile.
   */
  constructor(
    readonly name: string,
    readonly avatarId: number,
    readonly isAdmin: boolean,
  ) {}

  validateBase<T = this>(): ValidationError<T>[] {
    return new ValidationErrors<T>()
      .add(
        isBlank(this.name),
        () => `Name of Profile to be updated can not be empty or whitespace, \`${this.name}\` given.`,
      )
      .add(
        this.avatarId < 0,
        () =>
          `Expected avatarId for Profile to be updated has to be greater or equal to 0, \`${this.avatarId}\` given.`,
      ).list;
  }

  abstract toJson(): Record<string, unknown>;
}

export class AdminProfileUpdateRequest extends ProfileUpdateBaseRequest {
  constructor(name: string, avatarId: number) {
    // The role is fixed by the class, so a caller cannot send an admin update with isAdmin false.
    // The kid request fixes it to false in the same way.
    super(name, avatarId, true);
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, avatarId: this.avatarId, isAdmin: this.isAdmin };
  }
}

export class KidProfileUpdateRequest extends ProfileUpdateBaseRequest {
  constructor(
    name: string,
    avatarId: number,
    readonly birthDate: DateTime | null,
    readonly ageRange: AgeRange,
    readonly searchActivated: boolean,
    readonly videosActivated: boolean,
    readonly gamesActivated: boolean,
  ) {
    super(name, avatarId, false);
  }

  toJson(): Record<string, unknown> {
    // With no birth date the key is still sent, with the value null.
    return {
      name: this.name,
      avatarId: this.avatarId,
      ageRange: this.ageRange,
      searchActivated: this.searchActivated,
      videosActivated: this.videosActivated,
      gamesActivated: this.gamesActivated,
      birthDate: birthDateJson(this.birthDate),
      isAdmin: this.isAdmin,
    };
  }
}

export class ProfileContentsUpdateRequest {
  constructor(
    readonly characterIds: number[],
    readonly productIds: number[],
    readonly playlistIds: number[],
  ) {}

  toJson(): Record<string, unknown> {
    // The three lists are written even when they are empty, so the body has the same keys each
    // time.
    return { characterIds: this.characterIds, productIds: this.productIds, playlistIds: this.playlistIds };
  }
}

/** Links one item to the whole new set of profiles that hold it. */
export abstract class LinkEntityToProfilesBaseRequest {
  /**
   * Subclasses set this in a field initializer, which runs after the base constructor. It must
   * therefore not be read in that constructor; toJson and toString read it later, when it is set.
   */
  protected abstract readonly entityKey: string;

  constructor(
    readonly entityId: number,
    readonly profileIds: number[],
  ) {}

  toJson(): Record<string, unknown> {
    // The computed key gives each subclass its own body: a series with id 9 and profiles 1 and 2
    // becomes seriesId 9 with profileIds [1, 2].
    return { [this.entityKey]: this.entityId, profileIds: this.profileIds };
  }

  toString(): string {
    return `{${this.entityKey}: ${this.entityId}, profileIds: [${this.profileIds.join(', ')}]}`;
  }
}

export class LinkPlaylistToProfilesRequest extends LinkEntityToProfilesBaseRequest {
  protected readonly entityKey = 'playlistId';
}

export class LinkProductsToProfileRequest extends LinkEntityToProfilesBaseRequest {
  /**
   * Carries a single product id with a list of profile ids, the same shape as the other link
   * requests.
   */
  protected readonly entityKey = 'productId';
}

export class LinkCharacterToProfilesRequest extends LinkEntityToProfilesBaseRequest {
  protected readonly entityKey = 'characterId';
}

export class LinkSeriesToProfilesRequest extends LinkEntityToProfilesBaseRequest {
  protected readonly entityKey = 'seriesId';
}
