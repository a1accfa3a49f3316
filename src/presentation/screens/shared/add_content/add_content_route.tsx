/*
 * Turns the route's settings into a page: the typed argument is taken out first, and `build` then
 * renders the lazily imported screen with it.
 */
import React from 'react';

import { lazyScreen } from '../../../handler/navigation/lazy_screen';
import type { RouteBuilder } from '../../../handler/navigation/route_table';
import { requireArgument } from '../../../handler/navigation/route_types';
import { AddContentArguments } from './add_content_arguments';

const AddContentScreen = lazyScreen(() => import('../../later_screens').then((m) => m.AddContentScreen));

/** "/admin/addcontent" with its arguments, for the root and the settings tab's tables. */
export const addContentRoute: RouteBuilder = (settings) => {
  // Read once, outside `build`, so repeated builds pass the same object.
  const args = requireArgument(settings, AddContentArguments);
  return { build: () => <AddContentScreen args={args} /> };
};
