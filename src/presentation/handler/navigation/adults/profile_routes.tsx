/*
 * Turns route settings into profile screens: a builder receives the settings and returns an object
 * whose build function renders one screen. Three builders ignore the settings, while the kids
 * details and edit builders first take a typed argument from them and pass it on as args.
 */
import React from 'react';

import { KidsProfileDetailsArguments } from '../../../screens/adults_view/settings/kids_profile_details/kids_profile_details_arguments';
import { KidsProfileEditArguments } from '../../../screens/adults_view/settings/kids_profile_edit/kids_profile_edit_arguments';
import { lazyScreen } from '../lazy_screen';
import type { RouteBuilder } from '../route_table';
import { requireArgument } from '../route_types';

// The profile screens load with the later screens' chunk (see lazyScreen).
const later = () => import('../../../screens/later_screens');
/**
 * The wrappers share one module: repeated import() calls for the same path resolve to the same
 * module object, from which each then picks its own export.
 */
const ProfileManagementScreen = lazyScreen(() => later().then((m) => m.ProfileManagementScreen));
const KidsProfileCreationScreen = lazyScreen(() => later().then((m) => m.KidsProfileCreationScreen));
const KidsProfileDetailsScreen = lazyScreen(() => later().then((m) => m.KidsProfileDetailsScreen));
const KidsProfileEditScreen = lazyScreen(() => later().then((m) => m.KidsProfileEditScreen));
const AdminProfileDetailsScreen = lazyScreen(() => later().then((m) => m.AdminProfileDetailsScreen));

export const profileManagementRoute: RouteBuilder = () => ({ build: () => <ProfileManagementScreen /> });
export const kidsProfileCreationRoute: RouteBuilder = () => ({ build: () => <KidsProfileCreationScreen /> });
export const adminProfileDetailsRoute: RouteBuilder = () => ({ build: () => <AdminProfileDetailsScreen /> });

export const kidsProfileDetailsRoute: RouteBuilder = (settings) => {
  // Read when the builder runs, not inside build, so repeated builds of this route reuse the same
  // args object.
  const args = requireArgument(settings, KidsProfileDetailsArguments);
  return { build: () => <KidsProfileDetailsScreen args={args} /> };
};

/**
 * Takes its own argument class; the one made for the details route is a different type.
 */
export const kidsProfileEditRoute: RouteBuilder = (settings) => {
  const args = requireArgument(settings, KidsProfileEditArguments);
  return { build: () => <KidsProfileEditScreen args={args} /> };
};
