/*
 * Exercises `BluetoothModalCubit` against an in-memory headset whose state, plug events and
 * failures the tests control. The tests wait for `loaded` before judging the state, since the
 * query begins in the constructor and ends later. They cover the first state, plug events, closing
 * early or late, and a failing query.
 */
import { ICrashReporter } from '../../../../platform/crash';
import { MemoryCrashReporter } from '../../../../platform/crash/memory';
import { MemoryHeadsetConnection } from '../../../../platform/headset/memory';
import { HeadsetState } from '../../../../platform/headset/types';
import { locator } from '../../../../platform/locator';
import { BluetoothModalCubit } from './bluetooth_modal_cubit';
import { BluetoothModalInitial, BluetoothModalLoaded } from './bluetooth_modal_state';

/**
 * Subscribes right after construction, before the query can finish, so `seen` collects the first
 * loaded state too. The initial state is not among them.
 */
function watched(headset: MemoryHeadsetConnection): { cubit: BluetoothModalCubit; seen: unknown[] } {
  const cubit = new BluetoothModalCubit(headset);
  const seen: unknown[] = [];
  cubit.subscribe((state) => seen.push(state));
  return { cubit, seen };
}

// A null headset state counts as no headset, just like a disconnected one.
it.each([
  [HeadsetState.connected, true],
  [HeadsetState.disconnected, false],
  [null, false],
])('starts empty, then names this device with the headset state %s', async (state, connected) => {
  const { cubit } = watched(new MemoryHeadsetConnection(state));
  expect(cubit.state).toBeInstanceOf(BluetoothModalInitial);
  await cubit.loaded;
  expect(cubit.state).toEqual(new BluetoothModalLoaded('Mein Gerät', connected));
  await cubit.close();
});

it('follows plugging and unplugging while open, and stops listening when it closes', async () => {
  const headset = new MemoryHeadsetConnection(HeadsetState.disconnected);
  const { cubit, seen } = watched(headset);
  await cubit.loaded;
  headset.plug(HeadsetState.connected);
  headset.plug(HeadsetState.disconnected);
  // One entry from loading and one for each plug event, in order.
  expect(seen).toEqual([
    new BluetoothModalLoaded('Mein Gerät', false),
    new BluetoothModalLoaded('Mein Gerät', true),
    new BluetoothModalLoaded('Mein Gerät', false),
  ]);
  expect(headset.listenerCount).toBe(1);
  await cubit.close();
  expect(headset.listenerCount).toBe(0);
  // A plug event after closing must not add a fourth state.
  headset.plug(HeadsetState.connected);
  expect(seen).toHaveLength(3);
});

it('registers no listener when it closed before the headset answered', async () => {
  const headset = new MemoryHeadsetConnection(HeadsetState.connected);
  const { cubit } = watched(headset);
  // Closes while the query is still pending; `loaded` then settles on a closed cubit, which must
  // skip the registration.
  await cubit.close();
  await cubit.loaded;
  expect(headset.listenerCount).toBe(0);
});

it('shows this device without headset when the query fails, and reports the failure', async () => {
  const crash = new MemoryCrashReporter();
  crash.init({ dsn: 'https://public@crash.example.invalid/1', environment: 'test', beforeSend: (e) => e });
  // Registered before the cubit is built, so that the report of the failing query reaches this
  // reporter.
  locator.registerSingleton(ICrashReporter, crash);
  const headset = new MemoryHeadsetConnection(HeadsetState.connected);
  // Has to be set before construction, because the constructor already sends the query.
  headset.failing = true;
  const { cubit } = watched(headset);
  await cubit.loaded;
  expect(cubit.state).toEqual(new BluetoothModalLoaded('Mein Gerät', false));
  expect(crash.sent).toHaveLength(1);
  await cubit.close();
});
