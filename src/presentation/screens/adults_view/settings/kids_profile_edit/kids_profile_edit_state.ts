import type { ProfileEntity } from '../../../../../data/sources/local/entities/profile/profile_entity';
import type { DateTime } from '../../../../../domain/models/date_time';
import type { AgeRange } from '../../../../../domain/models/enums/types';
import { definedOnly } from '../kids_profile_creation/kids_profile_creation_state';

export interface KidsProfileEditFields {
  profile?: ProfileEntity;
  name?: string;
  avatarId?: number;
  birthDate?: DateTime;
  ageRange?: AgeRange;
  searchActivated?: boolean;
  videosActivated: boolean;
  gamesActivated: boolean;
  /** Something was changed on this screen. */
  dirty: boolean;
  /** The name has more than blanks. */
  valid: boolean;
  /** The save is running. */
  standBy: boolean;
}

/** A kid profile as loaded, and the changes made to it on this screen. */
export class KidsProfileEditState implements KidsProfileEditFields {
  readonly profile?: ProfileEntity;
  readonly name?: string;
  readonly avatarId?: number;
  readonly birthDate?: DateTime;
  readonly ageRange?: AgeRange;
  readonly searchActivated?: boolean;
  readonly videosActivated: boolean;
  readonly gamesActivated: boolean;
  readonly dirty: boolean;
  readonly valid: boolean;
  readonly standBy: boolean;

  constructor(
    readonly profileId: number,
    fields: Partial<KidsProfileEditFields> = {},
  ) {
    this.profile = fields.profile;
    this.name = fields.name;
    this.avatarId = fields.avatarId;
    this.birthDate = fields.birthDate;
    this.ageRange = fields.ageRange;
    this.searchActivated = fields.searchActivated;
    this.videosActivated = fields.videosActivated ?? true;
    this.gamesActivated = fields.gamesActivated ?? false;
    this.dirty = fields.dirty ?? false;
    this.valid = fields.valid ?? false;
    this.standBy = fields.standBy ?? false;
  }

  /** A field not given keeps its value; the profile id never changes. */
  copyWith(changes: Partial<KidsProfileEditFields>): KidsProfileEditState {
    return new KidsProfileEditState(this.profileId, { ...this.fields(), ...definedOnly(changes) });
  }

  /** The stored profile is compared as the object the store handed out. */
  equals(other: unknown): boolean {
    if (!(other instanceof KidsProfileEditState) || other.profileId !== this.profileId) return false;
    const a = this.fields();
    const b = other.fields();
    return (Object.keys(a) as (keyof KidsProfileEditFields)[]).every((key) =>
      key === 'birthDate'
        ? a.birthDate?.millisecondsSinceEpoch === b.birthDate?.millisecondsSinceEpoch
        : a[key] === b[key],
    );
  }

  private fields(): KidsProfileEditFields {
    const { profile, name, avatarId, birthDate, ageRange, searchActivated, videosActivated, gamesActivated } = this;
    return {
      profile,
      name,
      avatarId,
      birthDate,
      ageRange,
      searchActivated,
      videosActivated,
      gamesActivated,
      dirty: this.dirty,
      valid: this.valid,
      standBy: this.standBy,
    };
  }
}
