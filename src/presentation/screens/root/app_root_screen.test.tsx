/*
 * Checks that the provider makes the root state holder lazily: a tree without a reader creates
 * none, and two readers and a later rerender share one instance that is started once.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { RootCubit, type RootCubitDependencies } from './root_cubit';
import { RootCubitProvider, useRootCubit } from './root_cubit_provider';

class CountingRootCubit extends RootCubit {
  starts = 0;

  constructor() {
    super({} as RootCubitDependencies);
  }

  /**
   * Stands in for the real start routine, so the empty dependencies passed above are not touched
   * and the state stays initial.
   */
  override startApp(): Promise<void> {
    this.starts += 1;
    return Promise.resolve();
  }
}

function Reader({ label }: { label: string }) {
  const cubit = useRootCubit();
  return <Text>{`${label}: ${cubit.state.kind}`}</Text>;
}

it('creates the root state holder at its first read and starts the app once, however often it is read', () => {
  const made: CountingRootCubit[] = [];
  const create = () => {
    const cubit = new CountingRootCubit();
    made.push(cubit);
    return cubit;
  };
  const { rerender } = render(
    <RootCubitProvider create={create}>
      <Text>vor dem Lesen</Text>
    </RootCubitProvider>,
  );
  // The factory has been handed over by now, but without a useRootCubit call it has not run.
  expect(made).toHaveLength(0);

  rerender(
    <RootCubitProvider create={create}>
      <Reader label="eins" />
      <Reader label="zwei" />
    </RootCubitProvider>,
  );
  rerender(
    <RootCubitProvider create={create}>
      <Reader label="eins" />
    </RootCubitProvider>,
  );
  expect(screen.getByText('eins: initial')).toBeTruthy();
  expect(made).toHaveLength(1);
  expect(made[0]!.starts).toBe(1);
});
