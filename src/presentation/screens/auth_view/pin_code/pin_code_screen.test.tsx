/*
 * Drives the PIN gate as a user would, on a mounted navigation stack with the real root route
 * table. `mount` sets up the stack, `open` pushes the gate and hands back a way to ask for its
 * outcome, and `code` reads the expected digits off the screen. The gate has to be open before
 * `code` is called.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { locator } from '../../../../platform/locator';
import { AppStackNavigator } from '../../../handler/navigation/app_stack_navigator';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { RouteArgumentError } from '../../../handler/navigation/route_types';
import { rootRouteTable } from '../../../handler/root_route_table';
import { BACK_LABEL } from '../../../shared/components/header/header';
import { DIGIT_WORDS } from '../../../shared/components/pin_entry/pin_code';
import { openPinCodeGate, PIN_CODE_ROUTE } from './pin_code_gate';

/**
 * Registers the navigation service in the locator before rendering, so that components which look
 * it up while drawing find the same instance the test navigates with.
 */
function mount(): RootNavigationService {
  const root = new RootNavigationService();
  locator.registerSingleton(RootNavigationService, root);
  const table = rootRouteTable({ login: () => <Text>Login</Text> });
  const withPages = {
    ...table,
    // Only '/' and '/webview' are swapped for plain text pages. The gate's name falls through to
    // the real table, so its builder and argument check are under test too.
    generateRoute: (s: Parameters<typeof table.generateRoute>[0]) =>
      s.name === '/' || s.name === '/webview'
        ? { build: () => <Text>{`Seite ${s.name}`}</Text> }
        : table.generateRoute(s),
  };
  render(
    <NavigationContainer>
      <AppStackNavigator navigatorKey={root.navigatorKey} table={withPages} initialRouteName="/" />
    </NavigationContainer>,
  );
  return root;
}

/**
 * The screen spells the code in words, and a word's index in `DIGIT_WORDS` is its digit: words at
 * indexes 4, 0, 7, 1 and 2 give "40712".
 */
const code = () =>
  Array.from({ length: 5 }, (_, i) =>
    DIGIT_WORDS.indexOf(screen.getByTestId(`random_pin_entry.code.text.${i}`).props.children),
  ).join('');

/**
 * Returns a getter instead of the promise, because awaiting that would block until the gate
 * closes. The getter yields `undefined` while the gate is still open.
 */
async function open(root: RootNavigationService, onSuccess: () => void) {
  let passed: boolean | undefined;
  await act(async () => {
    void openPinCodeGate(root, onSuccess).then((p) => (passed = p));
  });
  return () => passed;
}

describe('PinCodeScreen on the route "auth/pincode"', () => {
  it('goes back with its back button also while a code is partly entered; the caller learns it was not passed', async () => {
    const root = mount();
    const onSuccess = jest.fn();
    const passed = await open(root, onSuccess);
    expect(screen.getByTestId('pin_code_screen')).toBeTruthy();
    expect(screen.getByLabelText(BACK_LABEL)).toBeTruthy();
    // Three of the five digits, so the entry is incomplete when back is pressed.
    fireEvent.changeText(screen.getByTestId('random_pin_entry.field.input'), code().slice(0, 3));
    await act(async () => fireEvent.press(screen.getByTestId('header.leading.tap')));
    expect(screen.queryByTestId('pin_code_screen')).toBeNull();
    expect(passed()).toBe(false);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('stays after the right code when the action only opens an outside page, and tells the pass once left', async () => {
    const root = mount();
    const onSuccess = jest.fn();
    const passed = await open(root, onSuccess);
    fireEvent.changeText(screen.getByTestId('random_pin_entry.field.input'), code());
    await act(async () => fireEvent.press(screen.getByTestId('random_pin_entry.submit')));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pin_code_screen')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('header.leading.tap')));
    expect(passed()).toBe(true);
  });

  it('is gone when the action replaces its route', async () => {
    const root = mount();
    const passed = await open(root, () => void root.navigateReplacementTo('/webview'));
    fireEvent.changeText(screen.getByTestId('random_pin_entry.field.input'), code());
    await act(async () => fireEvent.press(screen.getByTestId('random_pin_entry.submit')));
    expect(screen.queryByTestId('pin_code_screen')).toBeNull();
    expect(screen.getByText('Seite /webview')).toBeTruthy();
    expect(passed()).toBe(true);
  });

  it('draws a new code each time it is opened', async () => {
    const root = mount();
    const codes = new Set<string>();
    // Fails only if all six codes are equal, so a chance repeat does no harm. Each round must
    // close its gate, because `getByTestId` throws when two elements match.
    for (let i = 0; i < 6; i += 1) {
      await open(root, () => undefined);
      codes.add(code());
      await act(async () => root.goBack());
    }
    expect(codes.size).toBeGreaterThan(1);
  });

  // No arguments are given, so the error comes from generating the route, before anything is
  // drawn.
  it('needs its argument record', () => {
    const table = rootRouteTable({ login: () => null });
    expect(() => table.generateRoute({ name: PIN_CODE_ROUTE })).toThrow(RouteArgumentError);
  });
});
