/*
 * Converts one profile's autoplay setting between a parsed JSON object and a typed one. Reading
 * checks both fields before the state text is looked up by name, and writing puts the same two
 * keys back.
 */
import { autoplayStateByName, type AutoplayState } from '../../../../data/sources/local/entities/shared/vocabulary';

/** One profile's autoplay mode in its stored JSON form. */
export class ProfileAutoplayStateModel {
  constructor(
    readonly profileId: number,
    readonly autoplayState: AutoplayState,
  ) {}

  static fromJson(json: Record<string, unknown>): ProfileAutoplayStateModel {
    const profileId = json.profile_id;
    const state = json.autoplay_state;
    // NaN, Infinity and fractions such as 1.5 are refused here too, since Number.isInteger is
    // false for them.
    if (typeof profileId !== 'number' || !Number.isInteger(profileId)) {
      throw new TypeError('ProfileAutoplayStateModel: "profile_id" must be an integer');
    }
    if (typeof state !== 'string') throw new TypeError('ProfileAutoplayStateModel: "autoplay_state" must be a text');
    return new ProfileAutoplayStateModel(profileId, autoplayStateByName(state));
  }

  toJson(): { profile_id: number; autoplay_state: string } {
    return { profile_id: this.profileId, autoplay_state: this.autoplayState };
  }
}
