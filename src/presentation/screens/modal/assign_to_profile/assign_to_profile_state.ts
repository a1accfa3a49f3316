import type { ProfileEntity } from '../../../../data/sources/local/entities/profile/profile_entity';

/** A kid profile of the modal, whether it is ticked and whether the item suits its age range. */
export class ProfileWrapper {
  constructor(
    readonly profile: ProfileEntity,
    readonly selected: boolean,
    readonly ageValid: boolean = true,
  ) {}
}

export abstract class AssignToProfileState {}

export class AssignToProfileInitial extends AssignToProfileState {}

export class AssignToProfileLoaded extends AssignToProfileState {
  constructor(
    readonly profiles: readonly ProfileWrapper[],
    /** Whether any tick ever differed from the stored links; false after loading. */
    readonly changed: boolean,
    readonly createdAt: number = Date.now(),
  ) {
    super();
  }
}

export class AssignToProfileError extends AssignToProfileState {
  constructor(readonly message: string) {
    super();
  }
}
