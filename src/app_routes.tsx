import React from 'react';

import { rootRouteTable } from './presentation/handler/root_route_table';
import { LoginScreen } from './presentation/screens/auth_view/login/login_screen';

/** The root navigator's table of this app. */
export const appRouteTable = rootRouteTable({ login: () => <LoginScreen /> });
