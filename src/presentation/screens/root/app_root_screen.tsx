import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useCubit } from '../../../platform/state';
import { lazyScreen } from '../../handler/navigation/lazy_screen';
import { FullscreenProgressIndicator } from '../../shared/components/progress_indicators';
import { IntroScreen } from '../auth_view/intro/intro_screen';
import { RootInitial, ShowAdult, ShowAuthentication, type RootState } from './root_state';
import { RootCubitScope, useRootCubit } from './root_cubit_provider';

// The areas' stand-in loads with the later screens.
const NotFoundScreen = lazyScreen(() => import('../later_screens').then((m) => m.NotFoundScreen));
const AdultRoot = lazyScreen(() => import('../later_screens').then((m) => m.AdultRoot));

export interface AppRootScreenProps {
  /** The login form the intro ends on. */
  login: React.ReactNode;
}

/** The screen of the root route "/": draws whatever the root state names. */
export function AppRootScreen({ login }: AppRootScreenProps): React.JSX.Element {
  const cubit = useRootCubit();
  const state = useCubit<RootState>(cubit);
  return <RootCubitScope>{body(state, login)}</RootCubitScope>;
}

function body(state: RootState, login: React.ReactNode): React.JSX.Element {
  if (state instanceof RootInitial) return <FullscreenProgressIndicator text={state.loadingText} />;
  if (state instanceof ShowAuthentication) return <IntroScreen login={login} />;
  if (state instanceof ShowAdult) return <AdultRoot />;
  // The two areas are drawn by their own screens once they exist.
  return (
    <View style={styles.fill} testID={state instanceof ShowAdult ? 'root.adult' : 'root.kids'}>
      <NotFoundScreen tableName="App Root Builder" backButton={false} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
