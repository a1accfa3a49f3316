/*
 * Drives the intro over time and leaves the drawing to IntroFrame. One effect starts the music and
 * sets two delayed starts, one for the main animation and one for the logo. Both feed a single
 * frame loop that turns elapsed time into progress from 0 to 1. Each render derives the visual
 * values from the main progress through introValues. The login form is switched on once and then
 * stays.
 */
import React, { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';

import { locator } from '../../../../platform/locator';
import { logger } from '../../../../platform/logging';
import { SoundCueType } from '../../../shared/enums/sound_cue_type';
import { ICrashReporter } from '../../../../platform/crash';
import { ISoundCueService } from '../../../shared/interfaces/i_sound_cue_service';
import { IntroFrame } from './intro_frame';
import {
  introValues,
  LOGO_DURATION_MS,
  LOGO_START_MS,
  loginVisibleAt,
  MAIN_DURATION_MS,
  MAIN_START_MS,
  type IntroProgress,
} from './intro_timeline';

export interface IntroAnimationProps {
  /** The login form; it slides and fades in once the welcome text is gone. */
  children: React.ReactNode;
}

function startIntroMusic(sound: ISoundCueService): void {
  // The intro never waits for the music; a cue that cannot play is logged by the service.
  sound.playSoundByType(SoundCueType.INTRO_MUSIC).catch((error: unknown) => {
    logger.info('intro: the intro music did not play');
    if (locator.isRegistered(ICrashReporter)) locator.get(ICrashReporter).captureException(error);
  });
}

/** The ten-second intro: logo, shrinking header, welcome text, then the login form. */
export function IntroAnimation({ children }: IntroAnimationProps): React.JSX.Element {
  // Looked up once, so the effect's dependency stays the same through the renders of every frame
  // and the timeline does not restart.
  const [sound] = useState(() => locator.get(ISoundCueService));
  // Read once, when the animations are built.
  const [screenHeight] = useState(() => Dimensions.get('window').height);
  const [progress, setProgress] = useState<IntroProgress>({ main: 0, logo: 0 });
  // Only ever set to true, so the form stays mounted once it has appeared.
  const [loginVisible, setLoginVisible] = useState(false);

  useEffect(() => {
    // Kept in the effect's closure because changing them need not render. A null start means the
    // animation has not begun and its progress stays 0.
    let mainStart: number | null = null;
    let logoStart: number | null = null;
    let frame: number | null = null;
    // Progress follows the clock, not the number of frames, so dropped frames do not lengthen the
    // intro. With a duration of 2000, 500 ms after the start gives 0.25, and anything past 2000
    // gives 1.
    const fraction = (start: number | null, duration: number, now: number) =>
      start === null ? 0 : Math.min(1, (now - start) / duration);
    const tick = () => {
      // This frame has fired; clearing it lets run schedule a new one if the loop stops here.
      frame = null;
      const now = Date.now();
      const next = {
        main: fraction(mainStart, MAIN_DURATION_MS, now),
        logo: fraction(logoStart, LOGO_DURATION_MS, now),
      };
      setProgress(next);
      // Uses next because the progress state still holds the previous frame's value at this point.
      if (loginVisibleAt(introValues(next.main, screenHeight))) setLoginVisible(true);
      // An animation that has not started does not keep the loop alive; its timer calls run again.
      const running = (mainStart !== null && next.main < 1) || (logoStart !== null && next.logo < 1);
      if (running) frame = requestAnimationFrame(tick);
    };
    const run = () => {
      // If the other animation is already running, its loop serves both, so there are never two
      // loops.
      if (frame === null) frame = requestAnimationFrame(tick);
    };
    startIntroMusic(sound);
    const mainTimer = setTimeout(() => {
      mainStart = Date.now();
      run();
    }, MAIN_START_MS);
    const logoTimer = setTimeout(() => {
      logoStart = Date.now();
      run();
    }, LOGO_START_MS);
    // Covers both phases, the waiting timeouts and a scheduled frame, so no state is set after
    // unmount.
    return () => {
      clearTimeout(mainTimer);
      clearTimeout(logoTimer);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [sound, screenHeight]);

  const values = introValues(progress.main, screenHeight);
  return <IntroFrame values={values} logoProgress={progress.logo} loginVisible={loginVisible} login={children} />;
}
