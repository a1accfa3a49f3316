import { SortOption } from '../../enums/sort_option';

/** How a product list is sorted; the chooser changes it in place. */
export class SortConfiguration {
  constructor(
    public ascending: boolean = true,
    public option: SortOption = SortOption.DATE,
  ) {}
}

/** The chooser's label of each option. */
export const SORT_OPTION_LABELS: Readonly<Record<SortOption, string>> = {
  [SortOption.DATE]: 'Neu',
  [SortOption.CHARACTER]: 'Charakter',
  [SortOption.EPISODE]: 'Folge',
};
