/** Makes a small media tile a selectable row: its tick and where taps are reported. */
export class CheckboxConfig {
  constructor(
    readonly onChanged: (value: boolean) => void,
    readonly selected: boolean,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof CheckboxConfig && other.onChanged === this.onChanged && other.selected === this.selected;
  }
}
