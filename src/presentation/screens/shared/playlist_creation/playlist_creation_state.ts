/** The playlist editor's states; all but the first carry the cover's colour and sticker indices. */
export abstract class PlaylistCreationState {}

export class PlaylistCreationInitial extends PlaylistCreationState {}

abstract class WithCover extends PlaylistCreationState {
  constructor(
    readonly colorIndex: number,
    readonly stickerIndex: number,
    // Every emission is a new state, also with the same cover.
    readonly createdAt: number = Date.now(),
  ) {
    super();
  }
}

/** The cover, the content or the loaded playlist changed. */
export class PlaylistCreationUpdated extends WithCover {}

/** The name has more than blanks. */
export class PlaylistCreationValid extends WithCover {}

/** The name is empty or blanks only. */
export class PlaylistCreationError extends WithCover {}

export const DEFAULT_COLOR_INDEX = 9;
export const DEFAULT_STICKER_INDEX = 8;

export function coverOf(state: PlaylistCreationState): { colorIndex: number; stickerIndex: number } {
  return state instanceof WithCover
    ? { colorIndex: state.colorIndex, stickerIndex: state.stickerIndex }
    : { colorIndex: DEFAULT_COLOR_INDEX, stickerIndex: DEFAULT_STICKER_INDEX };
}
