import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';

import type { Cubit } from './cubit';

// Only what a provider needs of a holder; Cubit<S> is invariant in S.
interface AnyCubit {
  readonly isClosed: boolean;
  close(): Promise<void>;
}
type CubitClass<C extends AnyCubit> = abstract new (...args: never[]) => C;

const ProvidedCubits = createContext<ReadonlyMap<CubitClass<AnyCubit>, AnyCubit>>(new Map());

function ownClass(cubit: AnyCubit): CubitClass<AnyCubit> {
  return cubit.constructor as CubitClass<AnyCubit>;
}

interface BlocProviderProps<C extends AnyCubit> {
  /** Builds the holder on first render; the provider closes it on unmount. */
  create: () => C;
  children: React.ReactNode;
}

export function BlocProvider<C extends AnyCubit>({ create, children }: BlocProviderProps<C>): React.JSX.Element {
  const parent = useContext(ProvidedCubits);
  const [cubit] = useState<C>(create);
  const map = useMemo(() => new Map(parent).set(ownClass(cubit), cubit), [parent, cubit]);
  // The app does not run under StrictMode, whose extra unmount would close the holder early.
  useEffect(() => {
    return () => {
      void cubit.close();
    };
  }, [cubit]);
  return <ProvidedCubits.Provider value={map}>{children}</ProvidedCubits.Provider>;
}

interface BlocValueProps<C extends AnyCubit> {
  /** An existing holder, not owned: it is not closed on unmount. */
  value: C;
  children: React.ReactNode;
}

export function BlocValueProvider<C extends AnyCubit>({ value, children }: BlocValueProps<C>): React.JSX.Element {
  const parent = useContext(ProvidedCubits);
  const map = useMemo(() => new Map(parent).set(ownClass(value), value), [parent, value]);
  return <ProvidedCubits.Provider value={map}>{children}</ProvidedCubits.Provider>;
}

/** The nearest provided holder of the given class. */
export function useBloc<C extends AnyCubit>(type: CubitClass<C>): C {
  const map = useContext(ProvidedCubits);
  const found = map.get(type as CubitClass<AnyCubit>);
  if (found === undefined) {
    throw new Error(`useBloc: no ${type.name} provided above this component`);
  }
  return found as C;
}

/** Re-renders when the selected part of the state changes. */
export function useCubit<S, T = S>(cubit: Cubit<S>, selector?: (state: S) => T): T {
  const select = selector ?? ((state: S) => state as unknown as T);
  // A new subscribe function on each render would make React unsubscribe and subscribe again after every render.
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  const state = useSyncExternalStore(subscribe, () => cubit.state, () => cubit.state);
  return select(state);
}

interface BlocBuilderProps<S> {
  cubit: Cubit<S>;
  buildWhen?: (previous: S, current: S) => boolean;
  builder: (state: S) => React.ReactNode;
}

// Pull model: each snapshot compares the holder's state with the last one seen.
class BuildFilter<S> {
  private seen: S;
  private built: S;
  constructor(private readonly cubit: Cubit<S>) {
    this.seen = cubit.state;
    this.built = cubit.state;
  }
  snapshot(buildWhen?: (previous: S, current: S) => boolean): S {
    const current = this.cubit.state;
    if (current !== this.seen) {
      if (buildWhen === undefined || buildWhen(this.seen, current)) this.built = current;
      this.seen = current;
    }
    return this.built;
  }
}

export function BlocBuilder<S>({ cubit, buildWhen, builder }: BlocBuilderProps<S>): React.JSX.Element {
  const filter = useMemo(() => new BuildFilter(cubit), [cubit]);
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  const state = useSyncExternalStore(subscribe, () => filter.snapshot(buildWhen));
  return <>{builder(state)}</>;
}

interface BlocListenerProps<S> {
  cubit: Cubit<S>;
  listenWhen?: (previous: S, current: S) => boolean;
  listener: (state: S) => void;
  children?: React.ReactNode;
}

/** Calls the listener once per new state; renders its children unchanged. */
export function BlocListener<S>({ cubit, listenWhen, listener, children }: BlocListenerProps<S>): React.JSX.Element {
  const onState = useEffectEvent((previous: S, state: S) => {
    if (listenWhen === undefined || listenWhen(previous, state)) listener(state);
  });
  useEffect(() => {
    let previous = cubit.state;
    return cubit.subscribe((state) => {
      onState(previous, state);
      previous = state;
    });
  }, [cubit]);
  return <>{children}</>;
}
