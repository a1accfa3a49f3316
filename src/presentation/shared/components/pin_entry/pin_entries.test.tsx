/*
 * Renders the PIN entries inside a real navigator with the real dialog service and drives them as
 * a user would, by typing, pasting and tapping. Backend answers come from stubs in the locator
 * that read module-level variables, which a test changes to choose the account's PIN or the
 * outcome of a password check. The PIN and the orientation are set before mounting, since the
 * entries start reading the PIN as they are created. An empty async `act` then lets that read
 * finish before the assertions.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Text } from 'react-native';

import { UserDataResponse } from '../../../../data/dtos/auth_service/responses/user_data_response';
import { ITokenGenerator } from '../../../../domain/contracts/i_token_generator';
import { locator } from '../../../../platform/locator';
import { DialogService } from '../../../handler/dialog/dialog_service';
import { IDialogService } from '../../../handler/dialog/i_dialog_service';
import { AppStackNavigator } from '../../../handler/navigation/app_stack_navigator';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import type { RouteTable } from '../../../handler/navigation/route_types';
import { IAuthService } from '../../interfaces/i_auth_service';
import { WRONG_PASSWORD_TEXT } from '../password_dialog/password_dialog_cubit';
import { AutoPinEntry } from './auto_pin_entry';
import { BACKSPACE_LABEL, digitKeyLabel } from './numpad';
import { DIGIT_WORDS } from './pin_code';
import { PinCodeEntry, VIEW_CODE_LINK } from './pin_code_entry';
import { RANDOM_PIN_TITLE, RandomPinEntry } from './random_pin_entry';
import { SubmitPinCodeEntry } from './submit_pin_code_entry';

// The token handler and the auth service stand in for the backend here (these component tests have no network);
// their real forms are tested against the local backend in the Node tests beside this file.
let pinCode: string | null = '4711';
/**
 * Resolving accepts the password and rejecting refuses it. The stub looks this variable up on each
 * call, so a test can swap the answer while a dialog is open.
 */
let verify: (password: string) => Promise<void> = async () => undefined;
/**
 * The passwords handed to the auth stub, in order, whether accepted or refused.
 */
const verified: string[] = [];

const portrait = { width: 360, height: 640, scale: 2, fontScale: 1 };
const landscape = { width: 800, height: 400, scale: 2, fontScale: 1 };

/**
 * Setting the dimensions notifies mounted components, so the change is wrapped in `act` to apply
 * the renders it causes.
 */
function orient(window: typeof portrait): void {
  act(() => Dimensions.set({ window, screen: window }));
}

/**
 * Any route pushed during a test shows its own name as text, so a test can recognise the
 * destination without building the real page.
 */
const table: RouteTable = {
  name: 'App Root Builder',
  generateRoute: (s) => ({ build: () => <Text>{`Seite ${s.name}`}</Text> }),
};

/** The entry as the first page of a root navigator, with the real dialog service on it. */
function mount(entry: React.ReactNode) {
  // The same instance goes into the locator, the dialog service and, through its key, the
  // navigator below. With separate instances, dialogs would be sent to a navigator that is not on
  // screen.
  const root = new RootNavigationService();
  locator.registerSingleton(RootNavigationService, root);
  locator.registerSingleton(IDialogService, new DialogService(root));
  // Only the one method these entries need is given, hence the cast. It reads `pinCode` when
  // called, so the variable has to be set before the mount.
  locator.registerSingleton(ITokenGenerator, {
    getUserData: async () => new UserDataResponse(1, 4001, 'device-1', 'uuid-1', pinCode),
  } as unknown as ITokenGenerator);
  locator.registerSingleton(IAuthService, {
    verifyPassword: (password: string) => {
      // Recorded before the answer is known, so refused attempts are listed too.
      verified.push(password);
      return verify(password);
    },
  } as unknown as IAuthService);
  const pageTable: RouteTable = {
    name: table.name,
    // Only the initial route shows the entry; other names fall through to the placeholder pages.
    generateRoute: (s) => (s.name === '/' ? { build: () => entry } : table.generateRoute(s)),
  };
  render(
    <NavigationContainer>
      <AppStackNavigator navigatorKey={root.navigatorKey} table={pageTable} initialRouteName="/" />
    </NavigationContainer>,
  );
  return root;
}

/**
 * Reads the state told to screen readers, so it checks the button without pressing it.
 */
const enabled = (id: string) => !screen.getByTestId(id).props.accessibilityState.disabled;
/**
 * Joins the digits shown in the places and skips empty ones, so 4 and 7 in a field of five read as
 * `47`. The text search covers the whole screen, including the numpad's own digits, so each match
 * must lie inside the place. A count larger than the field fails, as the missing place is not
 * found.
 */
const places = (id: string, count: number) =>
  Array.from({ length: count }, (_, i) => screen.getByTestId(`${id}.place.${i}`))
    .map(
      (place) =>
        screen.queryAllByText(/^[0-9]$/, { exact: true }).find((t) => isInside(t, place))?.props.children ?? '',
    )
    .join('');

/**
 * Climbs the parents and compares by identity. The climb starts at the parent, so a node does not
 * count as inside itself, and it ends with false at the root.
 */
function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  for (let n = node.parent as { parent: unknown } | null; n !== null; n = n.parent as { parent: unknown } | null) {
    if (n === ancestor) return true;
  }
  return false;
}

/** The code the random entry shows, read back from its words. */
const shownCode = () =>
  Array.from({ length: 5 }, (_, i) =>
    DIGIT_WORDS.indexOf(screen.getByTestId(`random_pin_entry.code.text.${i}`).props.children),
  ).join('');

// These variables and the window size outlive a test, so they are put back here; otherwise a
// landscape test would leave the next one in landscape.
beforeEach(() => {
  pinCode = '4711';
  verify = async () => undefined;
  verified.length = 0;
  orient(portrait);
});

describe('RandomPinEntry', () => {
  it('shows its code in words and confirms only with all five digits; pasted letters are dropped, a sixth digit ignored', async () => {
    const onSuccess = jest.fn();
    mount(<RandomPinEntry onSuccess={onSuccess} />);
    expect(screen.getByText(RANDOM_PIN_TITLE)).toBeTruthy();
    // The code differs on each run, so the test has to read it from the words on screen.
    const code = shownCode();
    expect(code).toMatch(/^[1-9][0-9]{4}$/);
    const input = screen.getByTestId('random_pin_entry.field.input');

    // Four correct digits are still incomplete, so the button stays disabled.
    fireEvent.changeText(input, code.slice(0, 4));
    expect(enabled('random_pin_entry.submit')).toBe(false);
    // For the code 12345 this pastes `12-ab 3459`. Filtering leaves 123459 and the cut to five
    // places gives 12345, so both rules are tested at once.
    fireEvent.changeText(input, `${code.slice(0, 2)}-ab ${code.slice(2)}9`);
    expect(input.props.value).toBe(code);
    expect(places('random_pin_entry.field', 5)).toBe(code);
    expect(enabled('random_pin_entry.submit')).toBe(true);
    fireEvent.press(screen.getByTestId('random_pin_entry.submit'));
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('uses the numpad in landscape; backspace on an empty entry changes nothing', async () => {
    orient(landscape);
    const onSuccess = jest.fn();
    mount(<RandomPinEntry onSuccess={onSuccess} />);
    // No text input is present, so the numpad is the only way to enter digits.
    expect(screen.queryByTestId('random_pin_entry.field.input')).toBeNull();
    const code = shownCode();
    fireEvent.press(screen.getByLabelText(BACKSPACE_LABEL));
    expect(places('random_pin_entry.field', 5)).toBe('');
    for (const d of code) fireEvent.press(screen.getByLabelText(digitKeyLabel(Number(d))));
    // The entry is full by now, so this sixth digit must leave it unchanged.
    fireEvent.press(screen.getByLabelText(digitKeyLabel(1)));
    expect(places('random_pin_entry.field', 5)).toBe(code);
    fireEvent.press(screen.getByTestId('random_pin_entry.submit'));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // Deleting from a complete code has to take the confirmation back as well as the last digit.
    fireEvent.press(screen.getByLabelText(BACKSPACE_LABEL));
    expect(places('random_pin_entry.field', 5)).toBe(code.slice(0, 4));
    expect(enabled('random_pin_entry.submit')).toBe(false);
  });
});

describe('PinCodeEntry', () => {
  it('shows the spinner until the PIN is known, then takes its four digits', async () => {
    const onSuccess = jest.fn();
    mount(<PinCodeEntry onSuccess={onSuccess} />);
    expect(screen.getByText('Gib deinen vierstelligen PIN-Code ein')).toBeTruthy();
    expect(screen.getByTestId('progress.regular')).toBeTruthy();
    // Gives the pending PIN read a turn to finish and applies the state it emits; before this the
    // spinner is still up.
    await act(async () => undefined);
    expect(screen.queryByTestId('progress.regular')).toBeNull();
    const input = screen.getByTestId('pin_code_entry.field.input');
    // The right length but the wrong digits: the button depends on the match, not on a full field.
    fireEvent.changeText(input, '1234');
    expect(enabled('pin_code_entry.submit')).toBe(false);
    // The extra 5 is cut off before the comparison, so the entry counts as correct.
    fireEvent.changeText(input, '47115');
    expect(input.props.value).toBe('4711');
    expect(enabled('pin_code_entry.submit')).toBe(true);
    fireEvent.press(screen.getByText('EINGABE BESTÄTIGEN'));
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('keeps the spinner without a PIN, and its numpad does nothing', async () => {
    // Set before the mount, because the PIN is read as soon as the entry's cubit is created.
    pinCode = null;
    orient(landscape);
    mount(<PinCodeEntry onSuccess={() => undefined} title="PIN eingeben" confirmLabel="PIN-CODE LÖSCHEN" />);
    await act(async () => undefined);
    // The read has finished by now, so this spinner stands for an account without a PIN, not for
    // loading.
    expect(screen.getByTestId('progress.regular')).toBeTruthy();
    // With no PIN the allowed length is 0, so the tap is dropped and the field does not appear.
    fireEvent.press(screen.getByLabelText(digitKeyLabel(4)));
    expect(screen.queryByTestId('pin_code_entry.field')).toBeNull();
    expect(enabled('pin_code_entry.submit')).toBe(false);
    expect(screen.getByText('PIN-CODE LÖSCHEN')).toBeTruthy();
  });

  it('shows the PIN after the password check: a wrong password is told in the field until the text changes', async () => {
    mount(<PinCodeEntry onSuccess={() => undefined} />);
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByText(VIEW_CODE_LINK)));
    expect(screen.getByText('Gib dein Passwort ein, um deinen PIN-Code anzuzeigen')).toBeTruthy();
    expect(enabled('password_dialog.confirm')).toBe(false);

    // Replaced when the check starts; it lets the test keep the check pending, look at the
    // spinner, and then choose the outcome.
    let answer: (ok: boolean) => void = () => undefined;
    verify = () => new Promise((resolve, reject) => (answer = (ok) => (ok ? resolve() : reject(new Error('403')))));
    fireEvent.changeText(screen.getByTestId('password_dialog.password.input'), 'falsch');
    expect(enabled('password_dialog.confirm')).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('password_dialog.confirm')));
    // The spinner takes the field's place while the backend checks; the text comes back with the field.
    expect(screen.queryByTestId('password_dialog.password.input')).toBeNull();
    // The entry underneath already knows its PIN, so the one spinner found belongs to the password
    // dialog.
    expect(screen.getByTestId('progress.regular')).toBeTruthy();
    // Rejects the pending check, as a refused password would.
    await act(async () => answer(false));
    expect(screen.getByTestId('password_dialog.password.input').props.value).toBe('falsch');
    expect(screen.getByText(WRONG_PASSWORD_TEXT)).toBeTruthy();
    // Any edit takes the message away, even though the new text has not been checked yet.
    fireEvent.changeText(screen.getByTestId('password_dialog.password.input'), 'falsch!');
    expect(screen.queryByText(WRONG_PASSWORD_TEXT)).toBeNull();

    // From here on the check accepts at once, without a pending phase.
    verify = async () => undefined;
    fireEvent.changeText(screen.getByTestId('password_dialog.password.input'), 'Sternschnuppe24');
    await act(async () => fireEvent.press(screen.getByTestId('password_dialog.confirm')));
    expect(verified).toEqual(['falsch', 'Sternschnuppe24']);
    // The password dialog has to be gone when the PIN appears, not merely covered by it.
    expect(screen.queryByTestId('password_dialog')).toBeNull();
    expect(screen.getByText('Dein PIN-Code lautet:')).toBeTruthy();
    // The PIN is drawn one digit to a text, so it is read place by place.
    expect(['0', '1', '2', '3'].map((i) => screen.getByTestId(`view_pin_code.code.text.${i}`).props.children)).toEqual([
      '4',
      '7',
      '1',
      '1',
    ]);
    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect(screen.queryByText('Dein PIN-Code lautet:')).toBeNull();
    // Closing the PIN dialog leads straight back to the entry, with no password dialog in between.
    expect(screen.getByTestId('pin_code_entry')).toBeTruthy();
  });

  it('in landscape reads the title, the link and the numpad rows before the submit button', async () => {
    orient(landscape);
    mount(<PinCodeEntry onSuccess={() => undefined} />);
    await act(async () => undefined);
    // Tree order is the order screen readers and the keyboard follow.
    const wanted = new Set([
      'pin_code_entry.title',
      'pin_code_entry.view_code',
      'pin_code_entry.numpad.1',
      'pin_code_entry.numpad.4',
      'pin_code_entry.numpad.7',
      'pin_code_entry.numpad.0',
      'pin_code_entry.submit',
    ]);
    const order: string[] = [];
    // Visits a node before its children, from first to last. A component and the native view it
    // renders can carry the same ID, so only the first sighting is recorded.
    const walk = (node: ReturnType<typeof screen.getByTestId>) => {
      const id = node.props.testID as unknown;
      if (typeof id === 'string' && wanted.has(id) && !order.includes(id)) order.push(id);
      for (const child of node.children) if (typeof child !== 'string') walk(child);
    };
    walk(screen.getByTestId('pin_code_entry'));
    // The button is drawn in the column on the left but must follow the numpad in the tree. One
    // key from each row is enough to show where the rows stand.
    expect(order).toEqual([
      'pin_code_entry.title',
      'pin_code_entry.view_code',
      'pin_code_entry.numpad.1',
      'pin_code_entry.numpad.4',
      'pin_code_entry.numpad.7',
      'pin_code_entry.numpad.0',
      'pin_code_entry.submit',
    ]);
  });

  it('opens the password reset behind the PIN gate from the password dialog', async () => {
    mount(<PinCodeEntry onSuccess={() => undefined} />);
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByText(VIEW_CODE_LINK)));
    await act(async () => fireEvent.press(screen.getByText('Passwort vergessen?')));
    // The placeholder page prints the route's name, which proves where the link leads.
    expect(screen.getByText('Seite auth/pincode')).toBeTruthy();
  });
});

describe('AutoPinEntry', () => {
  it.each([
    ['the PIN entry with a PIN set', '4711', 'pin_code_entry'],
    ['the random code without one', null, 'random_pin_entry'],
  ])('shows %s', async (_label, pin, id) => {
    pinCode = pin;
    mount(<AutoPinEntry onSuccess={() => undefined} />);
    // Seen before the PIN read has finished: neither entry can be chosen until then.
    expect(screen.getByTestId('auto_pin_entry.loading')).toBeTruthy();
    await act(async () => undefined);
    expect(screen.getByTestId(id)).toBeTruthy();
  });
});

describe('SubmitPinCodeEntry', () => {
  it('submits a new four-digit PIN, not the current one', async () => {
    const submitted: string[] = [];
    mount(
      <SubmitPinCodeEntry title="Lege deinen vierstelligen PIN-Code fest:" onSubmit={(pin) => submitted.push(pin)} />,
    );
    // The current PIN must be known before the first input, or it could not be refused as the new
    // one.
    await act(async () => undefined);
    const input = screen.getByTestId('submit_pin_entry.field.input');
    // Four digits, but equal to the current PIN, so the button stays disabled.
    fireEvent.changeText(input, '4711');
    expect(enabled('submit_pin_entry.submit')).toBe(false);
    fireEvent.changeText(input, '12a34');
    fireEvent.press(screen.getByTestId('submit_pin_entry.submit'));
    // The caller receives the filtered digits, 1234, rather than the typed `12a34`, and exactly
    // once.
    expect(submitted).toEqual(['1234']);
  });
});
