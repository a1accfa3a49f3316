/*
 * Turns the route's settings into the playlist editor, whose screen module is imported lazily and
 * not together with the route table.
 */
import React from 'react';

import { lazyScreen } from '../../../handler/navigation/lazy_screen';
import type { RouteBuilder } from '../../../handler/navigation/route_table';
import { requireArgument } from '../../../handler/navigation/route_types';
import { PlaylistCreationArguments } from './playlist_creation_arguments';

const PlaylistCreationScreen = lazyScreen(() => import('../../later_screens').then((m) => m.PlaylistCreationScreen));

/** "shared/createplaylist" with its arguments, for the root and the settings tab's tables. */
export const playlistCreationRoute: RouteBuilder = (settings) => {
  // Read before the builder is returned, so a wrong argument shows up when the route is made and
  // not while it is being drawn.
  const args = requireArgument(settings, PlaylistCreationArguments);
  return { build: () => <PlaylistCreationScreen args={args} /> };
};
