import type { DateTime } from '../../../../../domain/models/date_time';
import { AgeRange } from '../../../../../domain/models/enums/types';

export interface KidsProfileCreationFields {
  name?: string;
  avatarId?: number;
  birthDate?: DateTime;
  ageRange: AgeRange;
  searchActivated: boolean;
  videosActivated: boolean;
  gamesActivated: boolean;
  /** A name of more than blanks and an avatar are given. */
  valid: boolean;
  /** The creation request is running. */
  standBy: boolean;
}

/** The new kid profile's form; nothing of it is stored before the creation succeeds. */
export class KidsProfileCreationState implements KidsProfileCreationFields {
  readonly name?: string;
  readonly avatarId?: number;
  readonly birthDate?: DateTime;
  readonly ageRange: AgeRange;
  readonly searchActivated: boolean;
  readonly videosActivated: boolean;
  readonly gamesActivated: boolean;
  readonly valid: boolean;
  readonly standBy: boolean;

  constructor(fields: Partial<KidsProfileCreationFields> = {}) {
    this.name = fields.name;
    this.avatarId = fields.avatarId;
    this.birthDate = fields.birthDate;
    this.ageRange = fields.ageRange ?? AgeRange.FROM0TO4;
    this.searchActivated = fields.searchActivated ?? false;
    this.videosActivated = fields.videosActivated ?? true;
    this.gamesActivated = fields.gamesActivated ?? false;
    this.valid = fields.valid ?? false;
    this.standBy = fields.standBy ?? false;
  }

  /** A field not given keeps its value. */
  copyWith(changes: Partial<KidsProfileCreationFields>): KidsProfileCreationState {
    return new KidsProfileCreationState({ ...this.fields(), ...definedOnly(changes) });
  }

  private fields(): KidsProfileCreationFields {
    const { name, avatarId, birthDate, ageRange, searchActivated, videosActivated, gamesActivated, valid, standBy } =
      this;
    return { name, avatarId, birthDate, ageRange, searchActivated, videosActivated, gamesActivated, valid, standBy };
  }
}

/** Drops the keys given as undefined, so that they keep the current value. */
export function definedOnly<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)) as Partial<T>;
}
