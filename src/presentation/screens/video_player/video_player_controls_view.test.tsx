/*
 * Renders VideoPlayerControlsLayout and VideoFailed without a cubit and checks them by labels,
 * test ids and calls to mocked actions. show() builds a state from fixed defaults plus a test's
 * own changes and hands back the mocks, so that a test presses a button and then looks at the
 * matching mock. labels() lists the buttons in tree order, so one comparison covers both which
 * buttons exist and in what order they come. The layout holds no state itself: a press only
 * reaches a mock, and a different picture needs another render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppEventNotificationService } from '../../../domain/services/app_event_notification/app_event_notification_service';
import { locator } from '../../../platform/locator';
import { MemoryScreenOrientation } from '../../../platform/orientation/memory';
import { FakeVideoPlayer } from '../../../platform/video/memory';
import { KID_ACCESS_HINT } from '../../handler/product_opening/kid_access';
import { ScreenTimerService } from '../../handler/screen_timer/screen_timer_service';
import { VideoControlsController } from '../../handler/video_player/video_controls_controller';
import { IAppEventNotificationService } from '../../shared/interfaces/i_app_event_notification_service';
import { IScreenTimerService } from '../../shared/interfaces/i_screen_timer_service';
import { VideoPlayerControlsLayout, type VideoControlsActions } from './video_player_controls_view';
import { VideoFailed } from './video_player_screen';
import { VideoPlayerState, type VideoPlayerStateChanges } from './video_player_state';

/**
 * Shared by the tests because the layout itself only compares the controller with null; the fake
 * player behind it is never started here.
 */
const controller = new VideoControlsController(new FakeVideoPlayer('/v.mp4'), new MemoryScreenOrientation());

/**
 * Makes fresh mocks on each call, so call counts start at zero in every test.
 */
function actions(): jest.Mocked<VideoControlsActions> {
  return {
    onTap: jest.fn(),
    onClose: jest.fn(),
    onPlay: jest.fn(),
    onPause: jest.fn(),
    onSeek: jest.fn(),
    onToggleMenu: jest.fn(),
    onTimer: jest.fn(),
    onOutputDevice: jest.fn(),
    onToggleLock: jest.fn(),
  };
}

/**
 * The changes are spread last and therefore win over the defaults, as with controlsShown: false.
 * The default times read "1:05 / 10:00": 65,000 ms are 65 s, and 600,000 ms are 600 s.
 */
function show(changes: VideoPlayerStateChanges, given = actions()) {
  const state = new VideoPlayerState().copyWith({
    controlsController: controller,
    controlsShown: true,
    position: 65_000,
    duration: 600_000,
    ...changes,
  });
  render(<VideoPlayerControlsLayout state={state} characterName="Luna Leuchtfeder" productName="Der Mondsee" actions={given} />);
  return given;
}

/**
 * Buttons without a handler do not turn up in this list, which is how the locked test below sees
 * that they are disabled.
 */
const labels = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);

describe('VideoPlayerControlsLayout', () => {
  it('is nothing without a controls controller, and only the tap area while the controls are hidden', () => {
    const view = render(
      <VideoPlayerControlsLayout state={new VideoPlayerState()} characterName="" productName="" actions={actions()} />,
    );
    expect(view.toJSON()).toBeNull();
    // From here on screen stands for this second render, no longer for the empty one above.
    const given = show({ controlsShown: false });
    expect(labels()).toEqual(['Steuerung einblenden']);
    fireEvent.press(screen.getByTestId('video.tap_area'));
    expect(given.onTap).toHaveBeenCalledTimes(1);
  });

  it('shows names, time, back, menu and the pause button of a playing video', () => {
    const given = show({ playing: true });
    expect(screen.getByText('Luna Leuchtfeder')).toBeTruthy();
    expect(screen.getByText('Der Mondsee')).toBeTruthy();
    expect(screen.getByText('1:05 / 10:00')).toBeTruthy();
    expect(labels()).toEqual(['Steuerung ausblenden', 'Zurück', 'Menü öffnen', 'Pausieren']);
    fireEvent.press(screen.getByTestId('video.pause.tap'));
    fireEvent.press(screen.getByTestId('video.back.tap'));
    fireEvent.press(screen.getByTestId('video.menu.open.tap'));
    // One press each: a handler wired to the wrong button would show up as a 0 or a 2 in this
    // list.
    expect([given.onPause, given.onClose, given.onToggleMenu].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it.each([
    [true, ['Timer stellen', 'Wiedergabegerät', 'Steuerung sperren', 'Menü schließen']],
    [false, ['Wiedergabegerät', 'Steuerung sperren', 'Menü schließen']],
  ])('opens the menu with the timer only for the admin profile (admin=%s)', (adminProfile, menu) => {
    show({ menuOpen: true, adminProfile });
    // Cuts off the tap area and the back button at the front and the centre button at the end,
    // which leaves the menu's entries: four for the admin profile, three otherwise.
    expect(labels().slice(2, -1)).toEqual(menu);
    // Flattened first, since a style may be a nested array; toMatchObject then lets other style
    // keys pass.
    expect(StyleSheet.flatten(screen.getByTestId('video.menu').props.style)).toMatchObject({
      borderRadius: 48,
      backgroundColor: '#F2F2F2',
      padding: 8,
    });
  });

  it('locked: play, the timer and the output device take no taps, the bar no touches; unlocking stays possible', () => {
    const given = show({ menuOpen: true, adminProfile: true, controlsLocked: true });
    // Play, the timer and the output device are missing here, while back, unlock and closing the
    // menu keep their labels.
    expect(labels()).toEqual(['Steuerung ausblenden', 'Zurück', 'Steuerung entsperren', 'Menü schließen']);
    fireEvent.press(screen.getByTestId('video.play.tap'));
    fireEvent.press(screen.getByTestId('video.menu.timer.tap'));
    fireEvent.press(screen.getByTestId('video.menu.output.tap'));
    expect(given.onPlay).not.toHaveBeenCalled();
    expect(given.onTimer).not.toHaveBeenCalled();
    expect(given.onOutputDevice).not.toHaveBeenCalled();
    // The bar is locked by its wrapper's pointerEvents, not by a missing handler, so the property
    // is checked instead of a press.
    expect(screen.getByTestId('video.progress_area').props.pointerEvents).toBe('none');
    fireEvent.press(screen.getByTestId('video.menu.lock.tap'));
    expect(given.onToggleLock).toHaveBeenCalledTimes(1);
  });

  it('shows the remaining screen time beside the menu only while a count-down runs', async () => {
    // Set before the count-down starts, so that advancing the fake clock moves it.
    jest.useFakeTimers();
    const events = new AppEventNotificationService();
    const timer = new ScreenTimerService(events);
    locator.registerSingleton(IAppEventNotificationService, events);
    locator.registerSingleton(IScreenTimerService, timer);
    show({ timerRunning: false });
    timer.start(600_000);
    // One second of the 600 has passed, so "00:09:59" would be on screen if the state let it show.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('00:09:59')).toBeNull();
    screen.unmount();
    show({ timerRunning: true });
    // The same count-down goes on across both renders: after the second step 598 s are left, shown
    // as 00:09:58.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('00:09:58')).toBeTruthy();
    // Ends the count-down before the real clock comes back, so that it does not run on after the
    // test.
    timer.reset();
    jest.useRealTimers();
  });
});

it('says so when the video cannot be played, with a way back', () => {
  const onBack = jest.fn();
  render(<VideoFailed onBack={onBack} />);
  expect(screen.getByText('Das Video konnte nicht abgespielt werden.')).toBeTruthy();
  expect(screen.getByLabelText('Zurück')).toBeTruthy();
  fireEvent.press(screen.getByTestId('video.back.tap'));
  expect(onBack).toHaveBeenCalledTimes(1);
});

// The text property replaces the default message and is not added to it, hence the check that the
// default is absent.
it('shows the hint instead when the kid may not see the film', () => {
  render(<VideoFailed onBack={jest.fn()} text={KID_ACCESS_HINT} />);
  expect(screen.getByText('Der Titel muss für diesen Account erst freigegeben werden.')).toBeTruthy();
  expect(screen.queryByText('Das Video konnte nicht abgespielt werden.')).toBeNull();
});
