import { Cubit } from '../../../../platform/state';

export class ToggleSwitchState {
  constructor(readonly value: boolean) {}
}

/** The switch's own value; a toggle flips it and then tells the caller. */
export class ToggleSwitchCubit extends Cubit<ToggleSwitchState> {
  constructor(
    value: boolean,
    private readonly onChanged?: (value: boolean) => void,
  ) {
    super(new ToggleSwitchState(value));
  }

  onToggle(): void {
    const value = !this.state.value;
    this.safeEmit(new ToggleSwitchState(value));
    this.onChanged?.(value);
  }
}
