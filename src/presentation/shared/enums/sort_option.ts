import { enumText } from './enum_text';

/** Sort key of a product list, in the order the sort chooser offers them. Members in their binding order. */
export enum SortOption {
  DATE = 'DATE',
  CHARACTER = 'CHARACTER',
  EPISODE = 'EPISODE',
}

export const SortOptionValues: readonly SortOption[] = [SortOption.DATE, SortOption.CHARACTER, SortOption.EPISODE];

/** "SortOption.<member>" */
export function sortOptionText(value: SortOption): string {
  return enumText('SortOption', value);
}
