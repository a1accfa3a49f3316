export type TimerStepAction = () => void;

export interface ScreenTimerStateChanges {
  totalMinutes?: number;
  formattedMinutes?: string;
  formattedHours?: string;
  isTimerRunning?: boolean;
  isDirty?: boolean;
  /** Always replaced: absent means the step is not allowed. */
  increase: TimerStepAction | null;
  decrease: TimerStepAction | null;
}

/** The picker: the chosen minutes, their two-digit parts, the allowed steps and whether a count-down runs. */
export class ScreenTimerState {
  constructor(
    readonly totalMinutes = 0,
    readonly formattedMinutes = '',
    readonly formattedHours = '',
    readonly increase: TimerStepAction | null = null,
    readonly decrease: TimerStepAction | null = null,
    readonly isTimerRunning = false,
    /** The user changed the value in this picker. */
    readonly isDirty = false,
  ) {}

  copyWith(changes: ScreenTimerStateChanges): ScreenTimerState {
    return new ScreenTimerState(
      changes.totalMinutes ?? this.totalMinutes,
      changes.formattedMinutes ?? this.formattedMinutes,
      changes.formattedHours ?? this.formattedHours,
      changes.increase,
      changes.decrease,
      changes.isTimerRunning ?? this.isTimerRunning,
      changes.isDirty ?? this.isDirty,
    );
  }
}
