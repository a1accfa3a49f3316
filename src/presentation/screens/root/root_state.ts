/** What the root screen shows: the sign-in flow, one of the two areas, or the progress screen. */
export abstract class RootState {
  abstract readonly kind: 'initial' | 'authentication' | 'adult' | 'kids';
}

/** The progress screen, with an optional loading text (a new text is a new state). */
export class RootInitial extends RootState {
  readonly kind = 'initial' as const;
  constructor(readonly loadingText?: string) {
    super();
  }
}

export class ShowAuthentication extends RootState {
  readonly kind = 'authentication' as const;
}

export class ShowAdult extends RootState {
  readonly kind = 'adult' as const;
}

export class ShowKids extends RootState {
  readonly kind = 'kids' as const;
}
