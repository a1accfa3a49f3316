export class UserConfigurationRequest {
  constructor(
    /** The sticker index. */
    readonly iconId: number,
    /** "#" and the colour's ARGB value as eight lower-case hex digits. */
    readonly colorCode: string,
    readonly creatorProfileId: number,
  ) {}

  toJson(): { iconId: number; colorCode: string; creatorProfileId: number } {
    return { iconId: this.iconId, colorCode: this.colorCode, creatorProfileId: this.creatorProfileId };
  }
}

/** Creates a user playlist, or replaces its name, cover and whole product list. */
export class UserPlaylistRequest {
  constructor(
    readonly name: string,
    readonly userConfig: UserConfigurationRequest,
    readonly productIds: number[],
  ) {}

  toJson(): Record<string, unknown> {
    return { name: this.name, userConfig: this.userConfig.toJson(), productIds: [...this.productIds] };
  }
}

/** Puts one product into several playlists. */
export class PlaylistProductAssignmentRequest {
  constructor(
    readonly productId: number,
    readonly playlistIds: number[],
  ) {}

  toJson(): Record<string, unknown> {
    return { productId: this.productId, playlistIds: [...this.playlistIds] };
  }
}
