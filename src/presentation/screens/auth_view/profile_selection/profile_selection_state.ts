import type { ProfileEntity } from '../../../../data/sources/local/entities/profile/profile_entity';

/** Loading (both none), loaded (`profiles`) or failed (`errorMessage`). */
export class ProfileSelectionState {
  constructor(
    /** The stored profiles in store order; none while loading. */
    readonly profiles?: readonly ProfileEntity[],
    readonly errorMessage?: string,
  ) {}

  /** Stored profiles are compared as the objects the store handed out. */
  equals(other: unknown): boolean {
    if (!(other instanceof ProfileSelectionState) || other.errorMessage !== this.errorMessage) return false;
    if (this.profiles === undefined || other.profiles === undefined) return this.profiles === other.profiles;
    return this.profiles.length === other.profiles.length && this.profiles.every((p, i) => p === other.profiles?.[i]);
  }
}
