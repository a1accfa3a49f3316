/** The PIN gate's route argument: what to do after the correct code, and how to leave. */
export class PinCodeScreenArguments {
  constructor(
    /** Run once the correct code has been entered; the gate stays open unless this leaves it. */
    readonly onSuccess: () => void | Promise<void>,
    /** Run by the back button; callers pass their navigation service's `goBack`. */
    readonly onBack: () => void,
  ) {}
}
