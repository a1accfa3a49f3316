import React, { use } from 'react';

import type { MediaTileType } from '../../shared/enums/media_tile_type';
import { AddToPlaylistBottomButtons, AddToPlaylistModal } from './add_to_playlist/add_to_playlist_modal';
import type { AddToPlaylistCubit } from './add_to_playlist/add_to_playlist_cubit';
import { AssignToProfileModal, AssignToProfileModalButtonRow } from './assign_to_profile/assign_to_profile_modal';
import type { AssignToProfileCubit } from './assign_to_profile/assign_to_profile_cubit';

// The menus' two modals as the overlay builders open them: their state holder comes with the later screens'
// code, so the content and the button row wait for the same holder.

export function AddToPlaylistSheet({ cubit }: { cubit: Promise<AddToPlaylistCubit> }): React.JSX.Element {
  return <AddToPlaylistModal cubit={use(cubit)} />;
}

export function AddToPlaylistSheetButtons({ cubit }: { cubit: Promise<AddToPlaylistCubit> }): React.JSX.Element {
  return <AddToPlaylistBottomButtons cubit={use(cubit)} />;
}

export function AssignToProfileSheet({
  type,
  cubit,
}: {
  type: MediaTileType;
  cubit: Promise<AssignToProfileCubit>;
}): React.JSX.Element {
  return <AssignToProfileModal type={type} cubit={use(cubit)} />;
}

export function AssignToProfileSheetButtons({ cubit }: { cubit: Promise<AssignToProfileCubit> }): React.JSX.Element {
  return <AssignToProfileModalButtonRow cubit={use(cubit)} />;
}
