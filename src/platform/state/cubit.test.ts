/*
 * Checks the cubit's rules for emitting, subscribing and closing, together with the comparison by
 * value that decides whether a state counts as new.
 */
import { Cubit } from './cubit';
import { deepEqual } from './equality';

class CounterState {
  constructor(
    readonly count: number,
    readonly tags: string[] = [],
  ) {}
}

class CounterCubit extends Cubit<CounterState> {
  constructor() {
    super(new CounterState(0));
  }
  set(count: number, tags: string[] = []): void {
    this.emit(new CounterState(count, tags));
  }
  setLater(count: number): void {
    this.safeEmit(new CounterState(count));
  }
}

describe('Cubit', () => {
  it('drops a state equal by value to the current one', () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s.count));
    cubit.set(1, ['a']);
    cubit.set(1, ['a']);
    cubit.set(2);
    cubit.set(0);
    // The repeated set(1, ['a']) builds a new state with a new array, yet it is dropped as equal.
    // The final 0 passes although the cubit started at 0, because a state is compared with the
    // current one only, here 2.
    expect(seen).toEqual([1, 2, 0]);
  });

  it('hands a listener only the states emitted after it subscribed, until it unsubscribes', () => {
    const cubit = new CounterCubit();
    cubit.set(1);
    const seen: number[] = [];
    const unsubscribe = cubit.subscribe((s) => seen.push(s.count));
    cubit.set(2);
    cubit.set(2);
    cubit.set(3);
    unsubscribe();
    cubit.set(4);
    // 1 came before the subscription, the second 2 equals the current state, and 4 came after
    // unsubscribing.
    expect(seen).toEqual([2, 3]);
  });

  it('emits nothing through safeEmit after close, and refuses emit', async () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s.count));
    await cubit.close();
    // Returns quietly where set throws; neither changes the state, which stays readable after
    // close.
    cubit.setLater(5);
    expect(() => cubit.set(6)).toThrow(/after close/);
    expect(seen).toEqual([]);
    expect(cubit.state.count).toBe(0);
  });
});

describe('deepEqual', () => {
  class Stamped {
    constructor(
      readonly value: number,
      readonly at: Date,
    ) {}
  }
  // The rows fix the less obvious answers: a key holding undefined differs from an absent key,
  // order counts in arrays, NaN equals itself, and dates compare by their time.
  it.each<[unknown, unknown, boolean]>([
    [new Stamped(1, new Date(5)), new Stamped(1, new Date(5)), true],
    [new Stamped(1, new Date(5)), new Stamped(1, new Date(6)), false],
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [new Map([[1, 'x']]), new Map([[1, 'x']]), true],
    [new Map([[1, 'x']]), new Map([[1, 'y']]), false],
    [[1, 2], [2, 1], false],
    [NaN, NaN, true],
    [{ x: 1 }, new Stamped(1, new Date(0)), false],
  ])('deepEqual(%p, %p) is %p', (a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
  });
});
