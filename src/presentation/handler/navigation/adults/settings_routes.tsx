/*
 * Builds the routes of the settings screens, the PIN code ones included. All but one ignore the
 * route settings; the push notification route needs an argument and passes it to its screen. The
 * screens come from one dynamically imported module through lazyScreen.
 */
import React from 'react';

import { PushNotificationScreenArguments } from '../../../screens/adults_view/settings/push_notification/push_notification_screen_arguments';
import { lazyScreen } from '../lazy_screen';
import type { RouteBuilder } from '../route_table';
import { requireArgument } from '../route_types';

// The settings screens load with the later screens' chunk (see lazyScreen).
const SettingsScreen = lazyScreen(() => import('../../../screens/later_screens').then((m) => m.SettingsScreen));
/**
 * The import sits inside a function, so loading this file does not itself request the screens'
 * module; lazyScreen calls the function.
 */
const PushNotificationScreen = lazyScreen(() =>
  import('../../../screens/later_screens').then((m) => m.PushNotificationScreen),
);

const AccountManagementScreen = lazyScreen(() =>
  import('../../../screens/later_screens').then((m) => m.AccountManagementScreen),
);
const PinCodeSetupScreen = lazyScreen(() => import('../../../screens/later_screens').then((m) => m.PinCodeSetupScreen));
const ChangePinCodeScreen = lazyScreen(() =>
  import('../../../screens/later_screens').then((m) => m.ChangePinCodeScreen),
);

export const accountManagementRoute: RouteBuilder = () => ({ build: () => <AccountManagementScreen /> });
export const pinCodeSetupRoute: RouteBuilder = () => ({ build: () => <PinCodeSetupScreen /> });
export const changePinCodeRoute: RouteBuilder = () => ({ build: () => <ChangePinCodeScreen /> });

export const settingsScreenRoute: RouteBuilder = () => ({ build: () => <SettingsScreen /> });

/** On the settings navigator and on the root navigator: the argument names the one it lies on. */
export const pushNotificationRoute: RouteBuilder = (settings) => {
  // Taken before the route object exists: if requireArgument throws, no route is returned and
  // build never runs.
  const args = requireArgument(settings, PushNotificationScreenArguments);
  return { build: () => <PushNotificationScreen args={args} /> };
};
