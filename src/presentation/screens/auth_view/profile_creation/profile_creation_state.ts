/** The admin-profile form: the name as typed, the chosen avatar, and whether "FERTIG" is enabled. */
export class ProfileCreationState {
  constructor(
    /** Untrimmed; trimmed only when sent. */
    readonly name?: string,
    /** 0 is the default picture, 1 to 12 the choosable ones. */
    readonly avatarId = 0,
    readonly valid = false,
  ) {}

  /** A left-out name or avatar keeps its value. */
  copyWith(valid: boolean, changes: { name?: string; avatarId?: number } = {}): ProfileCreationState {
    return new ProfileCreationState(changes.name ?? this.name, changes.avatarId ?? this.avatarId, valid);
  }
}
