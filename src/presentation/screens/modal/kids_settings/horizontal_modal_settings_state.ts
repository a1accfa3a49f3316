/** The kids settings modal: whether a screen timer runs now. */
export class HorizontalModalSettingsState {
  constructor(readonly isTimerRunning: boolean) {}

  static initial(): HorizontalModalSettingsState {
    return new HorizontalModalSettingsState(false);
  }
}
