/*
 * Renders the parents' header with the active profile's avatar. The outer component provides the
 * cubit and the inner one reads it, because useBloc needs the provider above it.
 */
import React from 'react';

import { logger } from '../../../../platform/logging';
import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { Header } from '../../../shared/components/header/header';
import { useContextHelper } from '../../../shared/utils/context_helper';
import { AdultViewAppBarCubit } from './adult_view_app_bar_cubit';

function AppBarBody(): React.JSX.Element {
  const cubit = useBloc(AdultViewAppBarCubit);
  const avatarId = useCubit(cubit, (state) => state.avatarId);
  const { isPortrait } = useContextHelper();
  const open = () => {
    // The tap handler returns nothing to await, so a rejection is logged here.
    cubit
      .openAvatarSelection(isPortrait)
      .catch((error: unknown) => logger.error('app bar: opening the avatar selection failed', error));
  };
  // While loading and after a failure the id is undefined, and the header gets 0.
  return <Header.LevelOne avatarId={avatarId ?? 0} onAvatarTap={open} />;
}

/** The app bar of each parents' tab's first screen: the active profile's avatar opens the avatar menu. */
export function AdultViewMainAppBar(): React.JSX.Element {
  return (
    <BlocProvider create={() => new AdultViewAppBarCubit()}>
      <AppBarBody />
    </BlocProvider>
  );
}
