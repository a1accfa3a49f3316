/** The avatar the parents' app bar shows; none in the initial and the error state. */
export class AdultViewAppBarState {
  constructor(readonly avatarId?: number) {}

  static initial(): AdultViewAppBarState {
    return new AdultViewAppBarState();
  }
}
