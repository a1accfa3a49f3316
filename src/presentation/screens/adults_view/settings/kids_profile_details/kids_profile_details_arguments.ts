export const KIDS_PROFILE_DETAILS_ROUTE = 'adults/settings/kids_profile_details';

/** The argument of the kid-profile details: which profile, and whether its creation has just opened them. */
export class KidsProfileDetailsArguments {
  constructor(
    readonly profileId: number,
    readonly justCreated = false,
  ) {}
}
