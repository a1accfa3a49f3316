/*
 * Pins the age rule for kid profiles: access needs an upper age at least as high as the product's,
 * and a missing age range is an error, not a refusal. The cases build profiles in memory and ask
 * the functions directly.
 */
import { ProfileEntity } from '../../../data/sources/local/entities/profile/profile_entity';
import { DateTime } from '../../../domain/models/date_time';
import { AgeRange } from '../../../domain/models/enums/types';
import { KidProfileWithoutAgeRangeException, kidProfileHasAccess, profileMayOpen } from './kid_access';

function profile(isAdmin: boolean, ageRange: AgeRange | null): ProfileEntity {
  const entity = new ProfileEntity({
    id: 7,
    accountId: 1001,
    name: 'Mia',
    avatarId: 1,
    isAdmin,
    createdAt: DateTime.local(2025),
  });
  entity.ageRange = ageRange;
  return entity;
}

// Upper ages: FROM0TO4 4, FROM5TO8 8, FROM9TO12 12, FROM12 999, SELFASSIGNED -1; no relations here.
it.each<[AgeRange, AgeRange, boolean]>([
  [AgeRange.FROM12, AgeRange.SELFASSIGNED, true],
  [AgeRange.FROM12, AgeRange.FROM12, true],
  [AgeRange.FROM9TO12, AgeRange.FROM12, false],
  [AgeRange.FROM5TO8, AgeRange.FROM5TO8, true],
  [AgeRange.FROM5TO8, AgeRange.FROM0TO4, true],
  [AgeRange.FROM0TO4, AgeRange.FROM5TO8, false],
  [AgeRange.SELFASSIGNED, AgeRange.SELFASSIGNED, true],
  [AgeRange.SELFASSIGNED, AgeRange.FROM0TO4, false],
])('a %s kid and a %s product without assignment: %s', (kid, product, access) => {
  // For example, FROM9TO12 against FROM12 compares 12 with 999 and is refused, while SELFASSIGNED
  // against itself compares -1 with -1 and passes.
  expect(kidProfileHasAccess(profile(false, kid), 1002, product)).toBe(access);
});

it('gives the admin profile no kid access, yet lets it open everything', () => {
  // The null age range does not throw for an admin, as it does for a kid.
  expect(kidProfileHasAccess(profile(true, null), 1002, AgeRange.FROM12)).toBe(false);
  expect(profileMayOpen(profile(true, null), 1002, AgeRange.FROM12)).toBe(true);
});

it('fails for a kid profile without an age range', () => {
  expect(() => kidProfileHasAccess(profile(false, null), 1002, AgeRange.FROM0TO4)).toThrow(
    KidProfileWithoutAgeRangeException,
  );
});
