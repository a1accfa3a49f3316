export const KIDS_PROFILE_EDIT_ROUTE = 'adults/settings/edit_kids_profile';

/** The argument of the kid-profile editing: the profile's id. */
export class KidsProfileEditArguments {
  constructor(readonly kidProfileId: number) {}
}
