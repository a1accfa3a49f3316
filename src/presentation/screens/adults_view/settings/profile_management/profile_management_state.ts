import type { ProfileEntity } from '../../../../../data/sources/local/entities/profile/profile_entity';

/** The account's profiles: the admin one, then the kids' in the service's order; or the load error alone. */
export class ProfileManagementState {
  constructor(
    readonly adminProfile?: ProfileEntity,
    readonly kidProfiles?: readonly ProfileEntity[],
    readonly errorMessage?: string,
  ) {}

  /** Stored profiles are compared as the objects the store handed out. */
  equals(other: unknown): boolean {
    if (!(other instanceof ProfileManagementState)) return false;
    if (other.errorMessage !== this.errorMessage || other.adminProfile !== this.adminProfile) return false;
    if (this.kidProfiles === undefined || other.kidProfiles === undefined)
      return this.kidProfiles === other.kidProfiles;
    return (
      this.kidProfiles.length === other.kidProfiles.length &&
      this.kidProfiles.every((p, i) => p === other.kidProfiles?.[i])
    );
  }
}
