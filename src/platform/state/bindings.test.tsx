/*
 * Renders the bindings around a small counting cubit and checks when holders are created, closed,
 * subscribed to and read again. Counter takes its cubit from the context, so a test decides
 * whether the provider above it owns the holder or merely passes one in. State changes come either
 * from presses on the counter or from direct calls on the cubit inside act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { BlocBuilder, BlocListener, BlocProvider, BlocValueProvider, useBloc, useCubit } from './bindings';
import { Cubit } from './cubit';

class CountCubit extends Cubit<{ count: number }> {
  closed = 0;
  constructor() {
    super({ count: 0 });
  }
  increment(): void {
    this.emit({ count: this.state.count + 1 });
  }
  same(): void {
    // A new object with an equal count: only a comparison by value can drop it.
    this.emit({ count: this.state.count });
  }
  override async close(): Promise<void> {
    // Counts the calls, because isClosed alone would not show a second close.
    this.closed += 1;
    await super.close();
  }
}

function Counter(): React.JSX.Element {
  const cubit = useBloc(CountCubit);
  const count = useCubit(cubit, (s) => s.count);
  return (
    <Pressable testID="counter.increment" onPress={() => cubit.increment()}>
      <Text testID="counter.value">{count}</Text>
    </Pressable>
  );
}

describe('React bindings', () => {
  it('creates lazily, re-renders on new states and closes on unmount', () => {
    const created: CountCubit[] = [];
    const create = jest.fn(() => {
      const cubit = new CountCubit();
      created.push(cubit);
      return cubit;
    });
    const view = render(
      <BlocProvider create={create}>
        <Counter />
      </BlocProvider>,
    );
    expect(screen.getByTestId('counter.value')).toHaveTextContent('0');
    fireEvent.press(screen.getByTestId('counter.increment'));
    expect(screen.getByTestId('counter.value')).toHaveTextContent('1');
    // The press rendered Counter again, but the provider keeps the holder from its first render.
    expect(create).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(created[0]?.closed).toBe(1);
    expect(created[0]?.isClosed).toBe(true);
  });

  it('keeps one subscription per component across re-renders, for useCubit and BlocBuilder', () => {
    const cubit = new CountCubit();
    const subscribe = jest.spyOn(cubit, 'subscribe');
    render(
      <BlocValueProvider value={cubit}>
        <Counter />
        <BlocBuilder cubit={cubit} builder={(s) => <Text testID="builder.value">{s.count}</Text>} />
      </BlocValueProvider>,
    );
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('counter.increment'));
    expect(screen.getByTestId('counter.value')).toHaveTextContent('3');
    expect(screen.getByTestId('builder.value')).toHaveTextContent('3');
    // One subscription for Counter and one for BlocBuilder. Subscribing anew on each render would
    // push the number up with the three presses.
    expect(subscribe).toHaveBeenCalledTimes(2);
  });

  it('fires a listener once per new state, never for an equal one', () => {
    const cubit = new CountCubit();
    const listener = jest.fn();
    render(
      <BlocListener cubit={cubit} listener={listener}>
        <BlocBuilder cubit={cubit} builder={(s) => <Text testID="built">{s.count}</Text>} />
      </BlocListener>,
    );
    act(() => {
      cubit.increment();
      cubit.same();
      cubit.increment();
    });
    // The listener is called straight from the subscription, so it sees 1 as well as 2 although
    // both were emitted within one act. The equal state between them never reaches it.
    expect(listener.mock.calls.map(([s]) => (s as { count: number }).count)).toEqual([1, 2]);
    expect(screen.getByTestId('built')).toHaveTextContent('2');
  });

  it('names the missing holder when none is provided', () => {
    // React also reports a render error through console.error; silencing it keeps the expected
    // failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Counter />)).toThrow(/no CountCubit provided/);
  });
});

describe('BlocBuilder', () => {
  it('rebuilds only when buildWhen says so', () => {
    const cubit = new CountCubit();
    render(
      <BlocBuilder
        cubit={cubit}
        buildWhen={(_previous, current) => current.count % 2 === 0}
        builder={(s) => <Text testID="even">{s.count}</Text>}
      />,
    );
    // Count 1 is odd, so the builder keeps showing the state it built last, 0. Count 2 passes the
    // filter and is shown.
    act(() => cubit.increment());
    expect(screen.getByTestId('even')).toHaveTextContent('0');
    act(() => cubit.increment());
    expect(screen.getByTestId('even')).toHaveTextContent('2');
  });
});
