/*
 * Renders the game view with in-memory orientation and wake lock controls that record their calls,
 * then checks what happens on start, on leaving and on back. The view shows progress until the
 * landscape request has settled, so tests that need the page first flush it with an empty async
 * act. The Android case also replaces the platform and the back handler.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Platform } from 'react-native';

import { MemoryWakeLock } from '../../../../platform/keep_awake/memory';
import { DeviceOrientation } from '../../../../platform/orientation';
import { MemoryScreenOrientation } from '../../../../platform/orientation/memory';
import { ALL_ORIENTATIONS, GAME_WAKE_LOCK_TAG, GameWebView } from './game_web_view';

const URL = 'https://spiele.example.de/eins/index.html';

/**
 * Does not wait for landscape itself, so a caller can still observe the progress state or remove
 * the view early.
 */
async function openGame(onClose = jest.fn()) {
  const orientation = new MemoryScreenOrientation();
  const wakeLock = new MemoryWakeLock();
  const view = render(<GameWebView url={URL} onClose={onClose} orientation={orientation} wakeLock={wakeLock} />);
  return { orientation, wakeLock, view, onClose };
}

describe('GameWebView', () => {
  it('shows the progress indicator until landscape is set, then the game on black, awake', async () => {
    const { orientation, wakeLock } = await openGame();
    expect(screen.getByTestId('progress.fullscreen')).toBeTruthy();
    await act(async () => undefined);
    expect(orientation.calls).toEqual([[DeviceOrientation.landscapeLeft, DeviceOrientation.landscapeRight]]);
    expect(wakeLock.held.has(GAME_WAKE_LOCK_TAG)).toBe(true);
    const page = screen.getByTestId('game_web_view.page').props;
    expect(page.source.uri).toBe(URL);
    // Held to its site.
    expect(page.onShouldStartLoadWithRequest({ url: 'https://www.example.de/', isTopFrame: true })).toBe(true);
    // Refusing a page also brings up the left_site element, a state change that belongs inside
    // act; the answer therefore leaves through a variable. Another host under example.de passed
    // above, one under example.com does not.
    let allowed: boolean | undefined;
    act(() => {
      allowed = page.onShouldStartLoadWithRequest({ url: 'https://werbung.example.com/', isTopFrame: true });
    });
    expect(allowed).toBe(false);
    expect(screen.getByTestId('game_web_view.page.left_site')).toBeTruthy();
  });

  it('runs the close callback once from its back button; leaving allows every orientation and lets the screen sleep', async () => {
    const { orientation, wakeLock, view, onClose } = await openGame();
    await act(async () => undefined);
    fireEvent(screen.getByLabelText('Button um zur vorherigen Seite zurückzukehren'), 'keyDown', { key: 'Enter' });
    expect(onClose).toHaveBeenCalledTimes(1);
    view.unmount();
    // Just two calls: the header's back button only runs the callback, and the reset comes from
    // the cleanup on unmount.
    expect(orientation.calls).toEqual([
      [DeviceOrientation.landscapeLeft, DeviceOrientation.landscapeRight],
      ALL_ORIENTATIONS,
    ]);
    expect(wakeLock.calls).toEqual([`activate ${GAME_WAKE_LOCK_TAG}`, `deactivate ${GAME_WAKE_LOCK_TAG}`]);
    expect(wakeLock.held.size).toBe(0);
  });

  it('restores the orientations when it is removed before landscape was set', async () => {
    const { orientation, view } = await openGame();
    // Removed before the flush, so the landscape promise settles on a view that is gone; the reset
    // has already been requested by then.
    view.unmount();
    await act(async () => undefined);
    expect(orientation.calls).toEqual([
      [DeviceOrientation.landscapeLeft, DeviceOrientation.landscapeRight],
      ALL_ORIENTATIONS,
    ]);
  });

  it('on Android takes the system back: every orientation again, then the close callback once', async () => {
    // Must come before the render, because the effect reads the platform when it decides whether
    // to subscribe.
    jest.replaceProperty(Platform, 'OS', 'android');
    let systemBack: (() => boolean | null | undefined) | undefined;
    const remove = jest.fn();
    // Captures the handler so that the test can trigger the system back itself.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      systemBack = handler;
      return { remove };
    });
    const { orientation, view, onClose } = await openGame();
    await act(async () => undefined);
    // True tells React Native that the press was handled, so its default back action does not
    // follow.
    expect(systemBack?.()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Checked before the unmount, whose cleanup requests all orientations once more; index 1 is
    // therefore the reset made by the back press.
    expect(orientation.calls[1]).toEqual(ALL_ORIENTATIONS);
    view.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
