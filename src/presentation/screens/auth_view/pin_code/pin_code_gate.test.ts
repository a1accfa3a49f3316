/*
 * Checks `openPinCodeGate` against an in-memory navigator, without drawing a screen. Each test
 * opens the gate, plays the screen's part by calling the route's own arguments, and awaits the
 * promise only after the gate has left the stack.
 */
import { MemoryNavigator } from '../../../handler/navigation/memory_navigator';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import type { RouteTable } from '../../../handler/navigation/route_types';
import { openPinCodeGate, PIN_CODE_ROUTE, PIN_GATE_PASSED } from './pin_code_gate';
import { PinCodeScreenArguments } from './pin_code_screen_arguments';

/**
 * Answers each name with an empty page, so '/webview' needs no registration.
 */
const anyRoute: RouteTable = { name: 'App Root Builder', generateRoute: () => ({ build: () => null }) };

let root: RootNavigationService;
let navigator: MemoryNavigator;

beforeEach(() => {
  root = new RootNavigationService();
  navigator = new MemoryNavigator(root.navigatorKey, anyRoute, '/');
});
afterEach(() => navigator.detach());

/** What the gate's screen does once the code is right. */
function passGate(): void {
  // Takes the topmost route, so the gate must still be on top when this is called.
  const gate = navigator.routes[navigator.routes.length - 1];
  // The result is set before the action runs, since an action that replaces the gate completes its
  // route at once.
  navigator.driver.setResult(gate.entryId, PIN_GATE_PASSED);
  (gate.arguments as PinCodeScreenArguments).onSuccess();
}

describe('openPinCodeGate', () => {
  it('pushes the gate with its two actions; its back action pops it, and the caller learns it was not passed', async () => {
    const onSuccess = jest.fn();
    const passed = openPinCodeGate(root, onSuccess);
    expect(navigator.names).toEqual(['/', PIN_CODE_ROUTE]);
    (navigator.routes[1].arguments as PinCodeScreenArguments).onBack();
    expect(await passed).toBe(false);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('tells a passed gate that stayed open until its back button (the password reset)', async () => {
    const onSuccess = jest.fn();
    const passed = openPinCodeGate(root, onSuccess);
    passGate();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(navigator.names).toEqual(['/', PIN_CODE_ROUTE]);
    (navigator.routes[1].arguments as PinCodeScreenArguments).onBack();
    // The back action carries no value; `true` comes from the result set earlier.
    expect(await passed).toBe(true);
  });

  it('tells a passed gate whose action replaced it (the web pages)', async () => {
    const passed = openPinCodeGate(root, () => void root.navigateReplacementTo('/webview'));
    passGate();
    expect(navigator.names).toEqual(['/', '/webview']);
    expect(await passed).toBe(true);
  });
});
