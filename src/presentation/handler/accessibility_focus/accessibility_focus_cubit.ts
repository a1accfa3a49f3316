import { Cubit } from '../../../platform/state';

export class AccessibilityFocusState {
  constructor(readonly focused: boolean = false) {}

  copyWith({ focused }: { focused?: boolean }): AccessibilityFocusState {
    return new AccessibilityFocusState(focused ?? this.focused);
  }
}

/** Whether one focusable component holds the keyboard focus. */
export class AccessibilityFocusCubit extends Cubit<AccessibilityFocusState> {
  constructor() {
    super(new AccessibilityFocusState(false));
  }

  focusChanged(focused: boolean): void {
    this.safeEmit(this.state.copyWith({ focused }));
  }
}
