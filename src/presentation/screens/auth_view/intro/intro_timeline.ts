import { Curves, interval, lerp } from './curves';

export const MAIN_DURATION_MS = 10000;
export const LOGO_DURATION_MS = 5000;
export const MAIN_START_MS = 500;
export const LOGO_START_MS = 1500;
export const MUSIC_DELAY_MS = 1100;
export const HEADER_END_HEIGHT = 120;

export interface IntroValues {
  logoFadeIn: number;
  headerHeight: number;
  headerCurveFactor: number;
  fontSize: number;
  textFadeIn: number;
  textFadeOut: number;
  loginPadding: number;
  loginFadeIn: number;
}

const logoFadeIn = interval(0.0, 0.1, Curves.easeOut);
const headerHeight = interval(0.4, 0.6, Curves.elasticInOut);
const headerCurveFactor = interval(0.45, 0.6, Curves.elasticInOut);
const fontSize = interval(0.5, 0.6, Curves.elasticOut);
const textFadeIn = interval(0.5, 0.6, Curves.easeInOutSine);
const textFadeOut = interval(0.7, 0.8, Curves.easeInSine);
const loginPadding = interval(0.8, 0.95, Curves.bounceOut);
const loginFadeIn = interval(0.8, 0.95, Curves.easeInSine);

/** Every animated value at the main controller's fraction t (0..1). */
export function introValues(t: number, screenHeight: number): IntroValues {
  return {
    logoFadeIn: lerp(0, 1, logoFadeIn(t)),
    headerHeight: lerp(screenHeight, HEADER_END_HEIGHT, headerHeight(t)),
    headerCurveFactor: lerp(0, 1, headerCurveFactor(t)),
    fontSize: lerp(0, 32, fontSize(t)),
    textFadeIn: lerp(0, 1, textFadeIn(t)),
    textFadeOut: lerp(0, 1, textFadeOut(t)),
    loginPadding: lerp(screenHeight, 0, loginPadding(t)),
    loginFadeIn: lerp(0, 1, loginFadeIn(t)),
  };
}

export interface IntroProgress {
  /** Fraction of the ten-second controller, 0 before it starts. */
  main: number;
  /** Fraction of the logo's five-second controller. */
  logo: number;
}

/** Where both controllers stand at a time since the intro was built. */
export function introProgressAt(ms: number): IntroProgress {
  const fraction = (start: number, duration: number) => Math.min(1, Math.max(0, (ms - start) / duration));
  return { main: fraction(MAIN_START_MS, MAIN_DURATION_MS), logo: fraction(LOGO_START_MS, LOGO_DURATION_MS) };
}

/** The login form replaces the welcome text once the text has faded out completely. */
export function loginVisibleAt(values: IntroValues): boolean {
  return values.textFadeOut >= 1;
}
