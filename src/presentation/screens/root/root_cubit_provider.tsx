import React, { createContext, useContext, useState } from 'react';

import { BlocValueProvider } from '../../../platform/state';
import { RootCubit } from './root_cubit';

type RootCubitGetter = () => RootCubit;

const RootCubitContext = createContext<RootCubitGetter | null>(null);

/**
 * Provides the root state holder lazily: the first read takes it from `create` and starts the app once, without
 * waiting for the start; later reads get the same holder.
 */
export function RootCubitProvider({
  create,
  children,
}: {
  create: () => RootCubit;
  children: React.ReactNode;
}): React.JSX.Element {
  const [get] = useState<RootCubitGetter>(() => {
    let cubit: RootCubit | null = null;
    return () => {
      if (cubit === null) {
        cubit = create();
        void cubit.startApp();
      }
      return cubit;
    };
  });
  return <RootCubitContext.Provider value={get}>{children}</RootCubitContext.Provider>;
}

/** The root state holder; the first call anywhere creates it and starts the app. */
export function useRootCubit(): RootCubit {
  const get = useContext(RootCubitContext);
  if (get === null) throw new Error('useRootCubit: no RootCubitProvider above this component');
  return get();
}

/** Makes the root state holder readable through `useBloc(RootCubit)` below this point. */
export function RootCubitScope({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <BlocValueProvider value={useRootCubit()}>{children}</BlocValueProvider>;
}
