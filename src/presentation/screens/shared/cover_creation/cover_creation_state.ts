/** The cover editor: which tab shows, with the chosen colour and sticker indices. */
export abstract class CoverCreationState {
  constructor(
    readonly colorIndex: number,
    readonly stickerIndex: number,
  ) {}
}

/** The colour tab (also the first state). */
export class CoverCreationBackgrounds extends CoverCreationState {}

/** The sticker tab. */
export class CoverCreationSticker extends CoverCreationState {}
