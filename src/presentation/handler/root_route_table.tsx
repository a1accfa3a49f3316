import React from 'react';

import { logger } from '../../platform/logging';
import {
  PROFILE_CREATION_ROUTE,
  PROFILE_SELECTION_ROUTE,
  REGISTRATION_ROUTE,
} from '../screens/auth_view/login/login_cubit';
import { IntroScreen } from '../screens/auth_view/intro/intro_screen';
import { PIN_CODE_ROUTE } from '../screens/auth_view/pin_code/pin_code_gate';
import { pinCodeRouteBuilder } from '../screens/auth_view/pin_code/pin_code_screen';
import { ProfileCreationScreen } from '../screens/auth_view/profile_creation/profile_creation_screen';
import { ProfileSelectionScreen } from '../screens/auth_view/profile_selection/profile_selection_screen';
import { RegistrationScreen } from '../screens/auth_view/registration/registration_screen';
import { OnboardingScreen } from '../screens/onboarding/onboarding_screen';
import { AppRootScreen } from '../screens/root/app_root_screen';
import { PlaylistArguments } from '../screens/shared/playlist_detail/playlist_arguments';
import { ProductDetailArguments } from '../screens/shared/product_detail/product_detail_arguments';
import { namedRouteTable, pendingRoute, type NamedRouteTable, type RouteBuilder } from './navigation/route_table';
import { RouteArgumentError } from './navigation/route_types';

export const ROOT_TABLE_NAME = 'App Root Builder';
export const ONBOARDING_ROUTE = '/onboarding';

/** What the root routes need from the app: the login form that ends the intro. */
export interface RootRouteInputs {
  login: () => React.ReactNode;
}

/** The onboarding's argument is its finish action, checked only when the page is built. */
function OnboardingRoute({ finish }: { finish: unknown }): React.JSX.Element {
  if (typeof finish !== 'function') throw new RouteArgumentError(ONBOARDING_ROUTE, 'a finish action');
  return <OnboardingScreen onFinished={() => (finish as () => void)()} />;
}

function rootRoutes(inputs: RootRouteInputs): ReadonlyMap<string, RouteBuilder> {
  return new Map<string, RouteBuilder>([
    ['/', () => ({ build: () => <AppRootScreen login={inputs.login()} /> })],
    ['/intro', () => ({ build: () => <IntroScreen login={inputs.login()} /> })],
    ['adults/shared/playlist', pendingRoute(PlaylistArguments)],
    [ONBOARDING_ROUTE, (settings) => ({ build: () => <OnboardingRoute finish={settings.arguments} /> })],
    [REGISTRATION_ROUTE, () => ({ build: () => <RegistrationScreen /> })],
    ['player/audio', pendingRoute()],
    [PROFILE_CREATION_ROUTE, () => ({ build: () => <ProfileCreationScreen /> })],
    [PROFILE_SELECTION_ROUTE, () => ({ build: () => <ProfileSelectionScreen /> })],
    [PIN_CODE_ROUTE, pinCodeRouteBuilder],
    ['/product-detail-page', pendingRoute(ProductDetailArguments)],
  ]);
}

/**
 * The root navigator's table. Names compare exactly; a name it does not carry is logged and shows the not-found
 * page of this table, as do the names whose screens the app does not have yet.
 */
export function rootRouteTable(inputs: RootRouteInputs): NamedRouteTable {
  return namedRouteTable(ROOT_TABLE_NAME, rootRoutes(inputs), (name) => logger.warning(`Route not found: ${name}`));
}
