import { AgeRange } from '../../../../domain/models/enums/types';

// Apart from the row component, so that state holders running in Node can use the same texts.
/** Title and subtitle of the age-range rows given no texts of their own. */
export const AGE_RANGE_TEXTS: Readonly<Record<AgeRange, { title: string; subtitle: string }>> = {
  [AgeRange.FROM0TO4]: { title: 'Vorschulalter', subtitle: 'bis einschließlich 4 Jahre' },
  [AgeRange.FROM5TO8]: { title: 'Jünger', subtitle: '5 - 8 Jahre' },
  [AgeRange.FROM9TO12]: { title: 'Schulalter', subtitle: '9 - 12 Jahre' },
  [AgeRange.FROM12]: { title: 'Alle Inhalte', subtitle: '0 - 99 Jahre' },
  [AgeRange.SELFASSIGNED]: { title: 'Nur genehmigte Inhalte', subtitle: 'Nur von dir gewählte Inhalte sehen' },
};
