import React from 'react';

import { lazyScreen } from './presentation/handler/navigation/lazy_screen';
import { rootRouteTable } from './presentation/handler/root_route_table';

// The intro shows the login only at its end: its code loads after the first screen.
const LoginScreen = lazyScreen(() => import('./presentation/screens/later_screens').then((m) => m.LoginScreen));

/** The root navigator's table of this app. */
export const appRouteTable = rootRouteTable({ login: () => <LoginScreen /> });
