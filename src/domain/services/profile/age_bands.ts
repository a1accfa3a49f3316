import { AgeRange } from '../../models/enums/types';

const { FROM0TO4, FROM5TO8, FROM9TO12, FROM12, SELFASSIGNED } = AgeRange;

const FILTER: Record<AgeRange, readonly AgeRange[]> = {
  [FROM0TO4]: [FROM0TO4],
  [FROM5TO8]: [FROM0TO4, FROM5TO8],
  [FROM9TO12]: [FROM0TO4, FROM5TO8, FROM9TO12],
  [FROM12]: [FROM0TO4, FROM5TO8, FROM9TO12, FROM12],
  [SELFASSIGNED]: [SELFASSIGNED],
};

const TO_DELETE: Record<AgeRange, readonly AgeRange[]> = {
  [FROM0TO4]: [FROM5TO8, FROM9TO12, FROM12],
  [FROM5TO8]: [FROM9TO12, FROM12],
  [FROM9TO12]: [FROM12],
  [FROM12]: [],
  [SELFASSIGNED]: [FROM0TO4, FROM5TO8, FROM9TO12, FROM12],
};

/** The bands whose content a kid profile of this band may see. */
export function _getFilterAgeRange(ageRange: AgeRange): AgeRange[] {
  return [...FILTER[ageRange]];
}

/** The bands whose products lose their relation when a profile moves to this band. */
export function _getListOfAgeRangeToDelete(ageRange: AgeRange): AgeRange[] {
  return [...TO_DELETE[ageRange]];
}
