import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { nodeFetch } from '../../../../../jest/node_fetch';
import { AudioPlaybackType } from '../../../../domain/models/enums/audio_playback_type';
import { Device } from '../../../../platform/device_metrics/device';
import { MemoryMetricsSource } from '../../../../platform/device_metrics/memory';
import { MemoryHeadsetConnection } from '../../../../platform/headset/memory';
import { HeadsetState } from '../../../../platform/headset/types';
import { locator } from '../../../../platform/locator';
import { CustomHorizontalModal, CustomVerticalModal } from '../../../handler/modal/custom_modals';
import { ScreenTimerService } from '../../../handler/screen_timer/screen_timer_service';
import { IModalService } from '../../../handler/modal/i_modal_service';
import { ModalService } from '../../../handler/modal/modal_service';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { AutoplayState } from '../../../shared/enums/autoplay_state';
import { IAppEventNotificationService } from '../../../shared/interfaces/i_app_event_notification_service';
import { IScreenTimerService } from '../../../shared/interfaces/i_screen_timer_service';
import { BluetoothModal } from '../../modal/bluetooth_modal/bluetooth_modal';
import { BluetoothModalCubit } from '../../modal/bluetooth_modal/bluetooth_modal_cubit';
import { CachedNetworkImageWrapper } from '../../../shared/components/images/cached_network_image_wrapper';
import { AudioPlayerCubit } from './audio_player_cubit';
import { AgeRange, settle, startPlayerHarness, until, type PlayerHarness } from './audio_player_cubit_test_support';
import { registerAudioPlayerScreens } from './audio_player_modal_openers';
import { FullAudioPlayer } from './full_audio_player';
import { MiniAudioPlayer } from './mini_audio_player';
import { PlayButton } from './player_controls';
import { MediaTitle } from './player_titles';

// Jest's default limit of five seconds also covers hooks; here each test starts a whole harness
// and may wait on the backend.
jest.setTimeout(40_000);

/**
 * The metrics source given to `Device`. `turn` changes React Native's `Dimensions` and leaves this
 * object alone, so it stays upright in landscape tests too.
 */
const PHONE = { width: 412, height: 800, devicePixelRatio: 1, insets: { left: 0, right: 0, top: 0, bottom: 0 } };
/**
 * The colour the played part must have while the seek bar holds the focus and the screen is not
 * locked.
 */
const PURPLE = '#673AB7';

/**
 * Replaced before each test, so never keep a cubit or player taken from it beyond one test.
 */
let h: PlayerHarness;
/**
 * The same object that the screens are registered with, so a change made to it in a test reaches
 * them.
 */
let headset: MemoryHeadsetConnection;

// The state holder runs on the real layers against the local backend.
const presetFetch = globalThis.fetch;
// `presetFetch` was read while the module loaded, before this hook, so it still holds the earlier
// function when `afterAll` puts it back.
beforeAll(() => {
  globalThis.fetch = nodeFetch;
});
afterAll(() => {
  globalThis.fetch = presetFetch;
});

/**
 * Sets window and screen alike: 800 by 412 is landscape, 412 by 800 portrait. `act` is needed
 * because components that are already mounted render again on the change; calling it before
 * `render` chooses the first layout.
 */
function turn(width: number, height: number): void {
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 1, fontScale: 1 },
      screen: { width, height, scale: 1, fontScale: 1 },
    });
  });
}

/**
 * With `kid` the harness gets an age range and the full player shows its `player.kids` layouts,
 * without it the `player.adult` ones. The harness must come first, since the registrations below
 * use its cubit and the locator.
 */
async function startPlayers(kid: boolean): Promise<void> {
  h = kid ? await startPlayerHarness({ kid: AgeRange.FROM12 }) : await startPlayerHarness();
  Device.setSource(new MemoryMetricsSource(PHONE));
  headset = new MemoryHeadsetConnection(HeadsetState.disconnected);
  locator.registerSingleton(AudioPlayerCubit, h.cubit);
  // `locator.get` resolves at once, so the navigation service has to be registered by this point.
  locator.registerSingleton(IModalService, new ModalService(locator.get(RootNavigationService)));
  registerAudioPlayerScreens(locator, h.cubit, headset);
}

/** A product of character 1 with three chapters. */
function threeChapters() {
  // The `!` relies on the backend data holding such a product; with none, reading its `id` throws
  // in the caller.
  return h.backendProducts((p) => p.mediaType === 'AUDIO' && p.characterId === 1 && p.chapters.length === 3)[0]!;
}

/**
 * Starting also opens the `player/audio` route and leaves the mini player hidden, which the tests
 * on back and on the mini player build on.
 */
async function play(): Promise<void> {
  await act(() => h.start(AudioPlaybackType.PRODUCT, threeChapters().id));
  await act(async () => {
    // Puts the position at 100 ms, the starting point for the sums in the seek bar test.
    h.active().advance(100);
    await settle();
  });
}

/**
 * A control's touch target carries the control's id plus `.tap`. A missing target throws, while a
 * press on a disabled one simply has no effect, so tests of locked controls must check the state
 * afterwards.
 */
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`${id}.tap`));
    await settle();
  });
};

/** The modal shell on top of the root navigator. */
function topModal(): unknown {
  // Reads the modal from the props of the built page element without rendering it, which is enough
  // to tell a bottom sheet from a side panel. A page without a `modal` prop gives undefined.
  const top = h.navigator.routes.at(-1)!;
  const page = h.navigator.driver.entry(top.entryId)!.route.build() as React.ReactElement<{ modal?: unknown }>;
  return page.props.modal;
}

// `Dimensions` is global and would carry a test's orientation into the next one. 750 by 1334 is
// the window size of React Native's own Jest setup.
afterEach(async () => {
  turn(750, 1334);
  await h.close();
});

describe('the full player of a child', () => {
  beforeEach(() => startPlayers(true));

  it('shows the progress indicator until the player has a product, then the layout of the orientation', async () => {
    // Nothing has been played yet, so the cubit has no product and the first render must show the
    // indicator.
    turn(800, 412);
    render(<FullAudioPlayer cubit={h.cubit} />);
    expect(screen.getByTestId('player.loading')).toBeTruthy();
    await play();
    expect(screen.getByTestId('player.kids.landscape')).toBeTruthy();
    expect(screen.getByTestId('player.controls.landscape')).toBeTruthy();
    // The menu and the lock are the player's: a turn keeps them.
    await press('player.menu.open');
    await press('player.menu.lock');
    turn(412, 800);
    expect(screen.getByTestId('player.kids.portrait')).toBeTruthy();
    expect(screen.getByTestId('player.controls.portrait')).toBeTruthy();
    expect(h.cubit.state.lockedScreen).toBe(true);
    await press('player.menu.open');
    turn(800, 412);
    expect(screen.getByTestId('player.menu')).toBeTruthy();
  });

  it('pauses on back from portrait and leaves the mini player as it was', async () => {
    turn(412, 800);
    await play();
    render(<FullAudioPlayer cubit={h.cubit} />);
    // Starting playback has already hidden the mini player; checked here so that the same check
    // after back proves it was left alone.
    expect(h.cubit.state.miniPlayerHidden).toBe(true);
    await press('kids_header.back');
    // The pause may land after the press has settled, hence the wait instead of a direct check.
    await until(() => !h.active().status.playing, 'the pause');
    expect(h.cubit.state.miniPlayerHidden).toBe(true);
    expect(h.navigator.names).toEqual(['/']);
  });

  it('keeps playing on back from landscape and shows the mini player; locked, back does nothing', async () => {
    turn(800, 412);
    await play();
    render(<FullAudioPlayer cubit={h.cubit} />);
    act(() => h.cubit.toggleLockScreen());
    await press('kids_header.back');
    // The player's route is still on the stack, so the locked press was dropped. The same press
    // after unlocking removes it.
    expect(h.navigator.names).toEqual(['/', 'player/audio']);
    act(() => h.cubit.toggleLockScreen());
    await press('kids_header.back');
    expect(h.navigator.names).toEqual(['/']);
    expect(h.cubit.state.miniPlayerHidden).toBe(false);
    expect(h.active().status.playing).toBe(true);
  });

  it('shows the next product, cover, background and titles, once autoplay has moved on to it', async () => {
    turn(412, 800);
    // The modes go round as enabled, repeat, disabled, so at most two presses reach enabled from
    // any of them. Nothing is rendered yet, so no `act` is needed.
    while (h.cubit.state.autoplayState !== AutoplayState.enabled) h.cubit.onAutoplayPressed();
    await play();
    render(<FullAudioPlayer cubit={h.cubit} />);
    const pictures = () =>
      screen.UNSAFE_queryAllByType(CachedNetworkImageWrapper).map((node) => node.props.address as string);
    // Taken before time moves on, because `currentProduct` gives the new product once autoplay has
    // switched.
    const first = h.cubit.currentProduct!;
    expect(pictures()).toEqual([first.imageUrl, first.imageUrl]);
    // One round per chapter. Each step must carry playback past a chapter's end, and `settle` lets
    // the cubit load what follows before time moves again.
    for (let i = 0; i < threeChapters().chapters.length; i += 1) {
      await act(async () => {
        h.active().advance(60_000);
        await settle();
      });
    }
    const next = h.cubit.currentProduct!;
    expect(next.id).not.toBe(first.id);
    // Without two different pictures the next check would also pass on a cover that never changed.
    expect(next.imageUrl).not.toBe(first.imageUrl);
    expect(pictures()).toEqual([next.imageUrl, next.imageUrl]);
    // The title block also holds the subtitle and the character, so the name is matched as a part
    // of its text.
    expect(screen.getByTestId('player.kids_title')).toHaveTextContent(next.name, { exact: false });
  });

  it('opens the chapters as a bottom sheet in portrait and as a side panel in landscape', async () => {
    turn(412, 800);
    await play();
    render(<FullAudioPlayer cubit={h.cubit} />);
    await press('player.chapters');
    expect(topModal()).toBeInstanceOf(CustomVerticalModal);
    // Removes the sheet, so that `topModal` below can only find the modal opened after the turn.
    act(() => h.navigator.pop());
    turn(800, 412);
    await press('player.chapters');
    expect(topModal()).toBeInstanceOf(CustomHorizontalModal);
  });
});

describe('the full player of a parent', () => {
  beforeEach(() => startPlayers(false));

  it('shows the remaining screen time in its app bar while a timer runs, and nothing without one', async () => {
    turn(412, 800);
    await play();
    const timer = new ScreenTimerService(locator.get(IAppEventNotificationService));
    // Registered before the render, so that the timer is there when the player is mounted.
    locator.registerSingleton(IScreenTimerService, timer);
    render(<FullAudioPlayer cubit={h.cubit} />);
    expect(screen.getByTestId('player.adult.portrait')).toBeTruthy();
    // Lets pending work finish first; otherwise the label could be missing only because it had not
    // appeared yet.
    await act(() => settle());
    expect(screen.queryByTestId('player.adult.remaining')).toBeNull();
    timer.start(90_000);
    await until(() => screen.queryByTestId('player.adult.remaining') !== null, 'the remaining time');
    // 90,000 ms is one and a half minutes, so with a second gone the label reads 00:01:29, which
    // the pattern accepts.
    expect(screen.getByTestId('player.adult.remaining').props.accessibilityLabel).toMatch(/^Verbleibende Zeit 00:01:[25][0-9]$/);
    await act(async () => {
      timer.stop();
      await settle();
    });
    expect(screen.queryByTestId('player.adult.remaining')).toBeNull();
  });
});

describe('the player controls', () => {
  beforeEach(() => startPlayers(true));

  it('show a spinner and take no tap while the player buffers', async () => {
    await play();
    render(<PlayButton cubit={h.cubit} size={56} iconSize={24} />);
    await act(async () => {
      h.active().report({ processingState: 'buffering' });
      await settle();
    });
    expect(screen.getByTestId('player.play.loading')).toBeTruthy();
    expect(screen.queryByTestId('player.pause')).toBeNull();
    await act(async () => {
      // Only the processing state is reported, so the pause button coming back shows that
      // buffering did not end the playing state.
      h.active().report({ processingState: 'ready' });
      await settle();
    });
    expect(screen.getByTestId('player.pause')).toBeTruthy();
  });

  it('grey out and ignore taps while locked; the play button still shows the playing state', async () => {
    turn(412, 800);
    await play();
    render(<FullAudioPlayer cubit={h.cubit} />);
    act(() => h.cubit.toggleLockScreen());
    const pause = screen.getByTestId('player.pause');
    expect(pause.props['aria-disabled']).toBe(true);
    // Any press that got through would show below: pause would stop playback, and the autoplay
    // button would move from enabled to repeat.
    await press('player.pause');
    await press('player.next');
    await press('player.autoplay.enabled');
    await press('player.replay');
    expect(h.active().status.playing).toBe(true);
    expect(h.cubit.state.autoplayState).toBe(AutoplayState.enabled);
    expect(h.navigator.names).toEqual(['/', 'player/audio']);
    // The lock must also take the controls out of the keyboard's focus order, not just ignore
    // touches.
    for (const id of ['player.previous', 'player.next', 'player.replay', 'player.chapters']) {
      expect(screen.getByTestId(id).props.focusable).toBe(false);
    }
  });

  it('cycle the autoplay mode through three presses, glyph and label following', async () => {
    turn(412, 800);
    await play();
    render(<FullAudioPlayer cubit={h.cubit} />);
    const labels: string[] = [];
    // The mode is part of the button's id, so the lookup itself throws if the previous press did
    // not move to the expected mode.
    for (const mode of ['enabled', 'repeat', 'disabled', 'enabled']) {
      const button = screen.getByTestId(`player.autoplay.${mode}`);
      labels.push(button.props.accessibilityLabel as string);
      // The label is pushed before this check, so the first three rounds press and the fourth only
      // reads, proving that the cycle closes.
      if (labels.length < 4) await press(`player.autoplay.${mode}`);
    }
    expect(
      labels.map((l) => l.replace('Kontrollelement für die Autoplayfunktionalität, jetziger Status: ', '')),
    ).toEqual(['aktiviert', 'Titel wiederholen', 'deaktiviert', 'aktiviert']);
  });
});

describe('the seek bar', () => {
  beforeEach(() => startPlayers(true));

  it('seeks 10 seconds with the arrow keys while focused, in the focus colour, and still while locked', async () => {
    turn(412, 800);
    await play();
    render(<FullAudioPlayer cubit={h.cubit} />);
    const bar = screen.getByTestId('player.seek_bar');
    // Looks the element up on each call, since its style changes with focus and lock.
    const progress = () =>
      StyleSheet.flatten(screen.getByTestId('player.seek_bar.progress').props.style).backgroundColor;
    act(() => fireEvent(bar, 'focus'));
    expect(progress()).toBe(PURPLE);
    const key = async (k: string) => {
      await act(async () => {
        fireEvent(bar, 'keyDown', { key: k, preventDefault: () => undefined });
        await settle();
      });
    };
    await key('ArrowRight');
    // 100 ms from `play` plus one step of 10,000.
    expect(h.active().status.positionMs).toBe(10_100);
    await key('ArrowLeft');
    await key('ArrowLeft');
    // The first step back gives 100; the second would give -9,900 and stops at 0.
    expect(h.active().status.positionMs).toBe(0);
    await key('Enter');
    act(() => h.cubit.toggleLockScreen());
    // The bar still has the focus, so the lock's grey wins over the focus colour.
    expect(progress()).toBe('#949494');
    await key('ArrowRight');
    // 0 plus 10,000: Enter did not move the position, and the lock does not stop the arrow keys.
    expect(h.active().status.positionMs).toBe(10_000);
    await key('ArrowLeft');
    expect(h.active().status.positionMs).toBe(0);
  });
});

describe('the mini player', () => {
  beforeEach(() => startPlayers(false));

  it('takes no space before any playback, even when it is not hidden', () => {
    // The flag alone must not show it; without playback there is nothing to control.
    act(() => h.cubit.onChangeMiniPlayerHidden(false));
    render(<MiniAudioPlayer />);
    expect(screen.queryByTestId('mini_player')).toBeNull();
  });

  it('plays and pauses with its button without opening the player; a tap elsewhere opens it', async () => {
    turn(412, 800);
    await play();
    // Popping the route directly, not through the back button, leaves the mini player hidden, so
    // the next line has to show it.
    act(() => h.navigator.pop());
    act(() => h.cubit.onChangeMiniPlayerHidden(false));
    render(<MiniAudioPlayer />);
    expect(StyleSheet.flatten(screen.getByTestId('mini_player').props.style).height).toBe(80);
    await press('player.pause');
    expect(h.active().status.playing).toBe(false);
    expect(h.navigator.names).toEqual(['/']);
    await act(async () => {
      fireEvent.press(screen.getByTestId('mini_player.open.tap'));
      await settle();
    });
    expect(h.navigator.names).toEqual(['/', 'player/audio']);
    expect(h.cubit.state.miniPlayerHidden).toBe(true);
    expect(screen.queryByTestId('mini_player')).toBeNull();
  });
});

describe('the titles', () => {
  beforeEach(() => startPlayers(false));

  it('run the subtitle as a marquee only when it is wider than its box', async () => {
    await play();
    render(<MediaTitle cubit={h.cubit} />);
    // Nothing is laid out under Jest, so the widths that `MediaTitle` compares are sent as layout
    // events.
    const layout = (node: ReturnType<typeof screen.getByTestId>, width: number) =>
      act(() => fireEvent(node, 'layout', { nativeEvent: { layout: { width, height: 20, x: 0, y: 0 } } }));
    layout(screen.getByTestId('player.title.subtitle'), 200);
    // The measured copy of the subtitle is hidden from accessibility, and queries that skip hidden
    // elements would not find it.
    const measured = screen.getByTestId('player.title.measure', { includeHiddenElements: true });
    // 150 fits in the box of 200, so the text stands still; the 260 sent next does not, and the
    // marquee takes over.
    layout(measured, 150);
    expect(screen.queryByTestId('player.marquee')).toBeNull();
    layout(measured, 260);
    expect(screen.getByTestId('player.marquee')).toBeTruthy();
  });
});

describe('the output-device modal', () => {
  beforeEach(() => startPlayers(false));

  it('shows the headset glyph while one is plugged in', async () => {
    headset.state = HeadsetState.connected;
    const cubit = new BluetoothModalCubit(headset);
    render(<BluetoothModal cubit={cubit} />);
    // The modal's content depends on the cubit's first load, so the checks wait for that promise.
    await act(() => cubit.loaded);
    expect(screen.getByText('Mein Gerät')).toBeTruthy();
    expect(screen.getByTestId('bluetooth_modal.headset')).toBeTruthy();
    act(() => headset.plug(HeadsetState.disconnected));
    expect(screen.queryByTestId('bluetooth_modal.headset')).toBeNull();
    // Its header button does nothing.
    expect(screen.getByTestId('bluetooth_modal.icon').props.focusable).toBe(false);
  });
});
