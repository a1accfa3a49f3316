import React from 'react';

import type { RouteBuilder } from '../../../handler/navigation/route_table';
import { StartScreen } from './start_screen';

/** "adults-start" of the Start tab: a new start page, and with it a new state holder, per route. */
export const startRoute: RouteBuilder = () => ({ build: () => <StartScreen /> });
