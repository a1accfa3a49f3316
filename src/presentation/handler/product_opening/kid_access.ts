import type { ProfileEntity } from '../../../data/sources/local/entities/profile/profile_entity';
import { upperAgeOf, type AgeRange } from '../../../domain/models/enums/types';

export const KID_ACCESS_HINT = 'Der Titel muss für diesen Account erst freigegeben werden.';

/** A kid profile without an age range cannot be checked; the caller shows the failure. */
export class KidProfileWithoutAgeRangeException extends Error {
  constructor(readonly profileId: number) {
    super(`Kid profile ${profileId} has no age range`);
    this.name = 'KidProfileWithoutAgeRangeException';
  }
}

/**
 * Whether the profile may use the product: a kid profile when its upper age reaches the product's, or when the
 * product is assigned to it. False for the admin profile, whose views never ask.
 */
export function kidProfileHasAccess(profile: ProfileEntity, productId: number, productAgeRange: AgeRange): boolean {
  if (profile.isAdmin) return false;
  if (profile.ageRange === null) throw new KidProfileWithoutAgeRangeException(profile.id);
  if (upperAgeOf(profile.ageRange) >= upperAgeOf(productAgeRange)) return true;
  return profile.profileProductRelations.toArray().some((relation) => relation.product.targetId === productId);
}

/** Whether the profile may open the product at all: always the parents, a kid by the rule above. */
export function profileMayOpen(profile: ProfileEntity, productId: number, productAgeRange: AgeRange): boolean {
  return profile.isAdmin || kidProfileHasAccess(profile, productId, productAgeRange);
}
