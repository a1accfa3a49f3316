import type { PlaylistEntity } from '../../../../data/sources/local/entities/playlist/playlist_entity';

/** A user playlist of the modal and whether it is ticked. */
export class PlaylistWrapper {
  constructor(
    readonly playlist: PlaylistEntity,
    readonly selected: boolean,
  ) {}
}

export abstract class AddToPlaylistState {}

export class AddToPlaylistInitial extends AddToPlaylistState {}

export class AddToPlaylistLoading extends AddToPlaylistState {}

export class AddToPlaylistLoaded extends AddToPlaylistState {
  constructor(
    readonly playlists: readonly PlaylistWrapper[],
    /** Whether the ticks differ from the stored playlists; false after loading. */
    readonly changed: boolean,
    readonly createdAt: number = Date.now(),
  ) {
    super();
  }
}

export class AddToPlaylistError extends AddToPlaylistState {
  constructor(readonly message: string) {
    super();
  }
}
