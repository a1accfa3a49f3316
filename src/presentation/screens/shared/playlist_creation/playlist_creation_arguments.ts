import type { PlaylistEntity } from '../../../../data/sources/local/entities/playlist/playlist_entity';

/** The playlist editor's root route. */
export const PLAYLIST_CREATION_ROUTE = 'shared/createplaylist';

/** The argument of "shared/createplaylist": the playlist to edit (none to create one) and what runs after saving. */
export class PlaylistCreationArguments {
  readonly playlist: PlaylistEntity | null;
  readonly onSaved: (() => void) | null;

  constructor(fields: { playlist?: PlaylistEntity | null; onSaved?: (() => void) | null } = {}) {
    this.playlist = fields.playlist ?? null;
    this.onSaved = fields.onSaved ?? null;
  }
}
