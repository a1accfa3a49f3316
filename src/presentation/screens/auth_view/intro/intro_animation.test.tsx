/*
 * Runs the whole intro on a fake clock, with a sound service that records each request and can be
 * told to fail. The animation reads Date.now() and uses timers, and advancing the fake clock moves
 * both. The tests cover the switch from welcome text to login form, the cleanup on unmount and a
 * failing intro music.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { locator } from '../../../../platform/locator';
import { SoundCueType } from '../../../shared/enums/sound_cue_type';
import { SoundCueFileNotFoundException } from '../../../shared/exceptions/playback_exceptions';
import { ICrashReporter } from '../../../../platform/crash';
import { ISoundCueService } from '../../../shared/interfaces/i_sound_cue_service';
import { IntroScreen } from './intro_screen';

/**
 * Shared by the fake service and the tests, so it is emptied in place before each test rather than
 * replaced.
 */
const played: SoundCueType[] = [];
let failing = false;
const sound: ISoundCueService = {
  initSounds: async () => undefined,
  playSoundByType: async (type) => {
    // Recorded before the throw, so failed requests count as well.
    played.push(type);
    if (failing) throw new SoundCueFileNotFoundException('missing');
  },
};

beforeEach(() => {
  played.length = 0;
  failing = false;
  jest.useFakeTimers();
  locator.registerSingleton(ISoundCueService, sound);
});
afterEach(() => jest.useRealTimers());

const login = <Text testID="login.placeholder">Anmeldung</Text>;
/**
 * The async act lets state updates and settled promises take effect before the next expectation.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

describe('IntroAnimation', () => {
  it('asks for the intro music once at the start and builds the login form only from 8.5 s', async () => {
    render(<IntroScreen login={login} />);
    // Holds without advancing the clock, because the request goes out in the mount effect.
    expect(played).toEqual([SoundCueType.INTRO_MUSIC]);
    expect(screen.getByTestId('intro.text')).toBeTruthy();
    await advance(8400);
    // The two checks bracket the switch: no form at 8400 ms, the form at 8600 ms.
    expect(screen.queryByTestId('login.placeholder')).toBeNull();
    await advance(200);
    expect(screen.getByTestId('login.placeholder')).toBeTruthy();
    expect(screen.queryByTestId('intro.text')).toBeNull();
    await advance(2000);
    expect(screen.getByTestId('intro.login').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ paddingTop: 0, opacity: 1 })]),
    );
    // Still one request after all the frames, so rendering again does not restart the effect.
    expect(played).toHaveLength(1);
  });

  it('leaves no timer or frame behind when closed before its delayed starts', async () => {
    const view = render(<IntroScreen login={login} />);
    await advance(300);
    view.unmount();
    // Counts everything pending on the fake clock; a timeout or frame missed by the cleanup would
    // show up here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('goes on silently when the music cannot play, reporting the failure', async () => {
    failing = true;
    const reported: unknown[] = [];
    // The component asks the locator whether a crash reporter is registered, so this test has to
    // register one to see the error.
    locator.registerSingleton(ICrashReporter, {
      enabled: true,
      init: () => undefined,
      captureException: (error) => reported.push(error),
      setUser: () => undefined,
      captureMessage: () => undefined,
    });
    render(<IntroScreen login={login} />);
    await advance(9000);
    // The error arrives as the service threw it, and the form still appears.
    expect(reported[0]).toBeInstanceOf(SoundCueFileNotFoundException);
    expect(screen.getByTestId('login.placeholder')).toBeTruthy();
  });
});
