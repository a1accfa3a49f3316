/*
 * Tests the gate that holds the app back until this tab has the store. A controlled store tab
 * hands out promises that stay pending until the test settles them, so the screen shown in between
 * can be checked before the next step. The cases cover a granted claim, a store held elsewhere and
 * then taken over, a failed take-over and a failed claim.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { StoreTab, StoreTabClaim } from '../../../platform/store_tab';
import { StoreTabGate } from './store_tab_gate';

/** A store tab whose claim and take-over the test settles. */
function controlledTab() {
  // These do nothing until `claim` or `takeOver` runs and puts its promise's callbacks in their
  // place. A test therefore has to render before settling the claim, and press the button before
  // settling the take-over.
  let settleClaim: (claim: StoreTabClaim) => void = () => undefined;
  let failClaim: (error: Error) => void = () => undefined;
  let settleTakeOver: () => void = () => undefined;
  let failTakeOver: (error: Error) => void = () => undefined;
  const tab: StoreTab & { takeOvers: number } = {
    id: 'test',
    takeOvers: 0,
    claim: () =>
      new Promise<StoreTabClaim>((resolve, reject) => {
        settleClaim = resolve;
        failClaim = reject;
      }),
    takeOver: () => {
      tab.takeOvers += 1;
      // Each call replaces both callbacks, so after a second press they settle only the newer
      // promise.
      return new Promise<void>((resolve, reject) => {
        settleTakeOver = resolve;
        failTakeOver = reject;
      });
    },
    beforeHandOver: () => undefined,
  };
  return {
    tab,
    // The async `act` lets the gate's promise callbacks run and the new state render, so a test
    // has to await these helpers before looking at the screen.
    claim: (claim: StoreTabClaim) => act(async () => settleClaim(claim)),
    claimFails: () => act(async () => failClaim(new Error('no locks'))),
    tookOver: () => act(async () => settleTakeOver()),
    takeOverFails: () => act(async () => failTakeOver(new Error('gone'))),
  };
}

const app = <Text>App</Text>;

it('starts the app only once this tab holds the store', async () => {
  const control = controlledTab();
  render(<StoreTabGate storeTab={control.tab}>{app}</StoreTabGate>);
  expect(screen.getByTestId('store_tab.claiming')).toBeTruthy();
  expect(screen.queryByText('App')).toBeNull();
  await control.claim('held');
  expect(screen.getByText('App')).toBeTruthy();
});

it('shows the notice while another tab holds the store, and the app once it was taken over', async () => {
  const control = controlledTab();
  render(<StoreTabGate storeTab={control.tab}>{app}</StoreTabGate>);
  await control.claim('elsewhere');
  expect(screen.getByText('Die App ist bereits in einem anderen Tab geöffnet.')).toBeTruthy();
  expect(screen.queryByText('App')).toBeNull();

  fireEvent.press(screen.getByText('Hier weiterverwenden'));
  expect(control.tab.takeOvers).toBe(1);
  // The press only moves the gate to 'taking-over'; the app must stay away while the take-over is
  // still pending.
  expect(screen.queryByText('App')).toBeNull();
  await control.tookOver();
  expect(screen.getByText('App')).toBeTruthy();
});

it('offers the take-over again when it failed', async () => {
  const control = controlledTab();
  render(<StoreTabGate storeTab={control.tab}>{app}</StoreTabGate>);
  await control.claim('elsewhere');
  fireEvent.press(screen.getByText('Hier weiterverwenden'));
  await control.takeOverFails();
  // The failure puts the gate back to 'elsewhere', and a count of 2 shows that this second press
  // reached `takeOver` again.
  fireEvent.press(screen.getByText('Hier weiterverwenden'));
  expect(control.tab.takeOvers).toBe(2);
});

it('starts the app as the only one where the store cannot be claimed at all', async () => {
  const control = controlledTab();
  render(<StoreTabGate storeTab={control.tab}>{app}</StoreTabGate>);
  // The gate logs a rejected claim and then treats the store as held, so the app appears without
  // any take-over.
  await control.claimFails();
  expect(screen.getByText('App')).toBeTruthy();
});
