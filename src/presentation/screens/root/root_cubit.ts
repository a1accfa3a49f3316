import { Cubit } from '../../../platform/state';
import { RootInitial, type RootState } from './root_state';

/** The collaborators of the root state holder, handed in once by the presentation registration. */
export interface RootCubitDependencies {
  readonly [name: string]: unknown;
}

/** Decides which area the root screen shows, at start and after every sign-in, sign-out and profile switch. */
export class RootCubit extends Cubit<RootState> {
  isAppReady = false;

  constructor(protected readonly deps: RootCubitDependencies) {
    super(new RootInitial());
  }

  startApp(): Promise<void> {
    return Promise.reject(new Error('RootCubit.startApp is not wired yet'));
  }

  useApp(profileId: number): Promise<void> {
    return Promise.reject(new Error(`RootCubit.useApp(${profileId}) is not wired yet`));
  }

  logout(): Promise<void> {
    return Promise.reject(new Error('RootCubit.logout is not wired yet'));
  }

  wipeAccount(): Promise<void> {
    return Promise.reject(new Error('RootCubit.wipeAccount is not wired yet'));
  }
}
