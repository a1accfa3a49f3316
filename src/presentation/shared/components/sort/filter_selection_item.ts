/** One filter entry: in the library a character, shown by its name. */
export class FilterSelectionItem {
  constructor(
    readonly id: number,
    readonly text: string,
    public selected: boolean,
  ) {}

  static clone(entry: FilterSelectionItem): FilterSelectionItem {
    return new FilterSelectionItem(entry.id, entry.text, entry.selected);
  }
}
