/*
 * Checks the intro's timing and geometry as pure arithmetic, with no component rendered. Elapsed
 * milliseconds become controller fractions, which then become animated values or a header path.
 */
import { introHeaderPath } from './intro_header_painter';
import { introProgressAt, introValues, loginVisibleAt } from './intro_timeline';

const H = 630;
/**
 * Chains both steps for the main controller: 6500 ms gives (6500 - 500) / 10000 = 0.6.
 */
const at = (ms: number) => introValues(introProgressAt(ms).main, H);

describe('intro timeline', () => {
  it('starts the main controller at 0.5 s and the logo at 1.5 s', () => {
    expect(introProgressAt(400)).toEqual({ main: 0, logo: 0 });
    expect(introProgressAt(1500)).toEqual({ main: 0.1, logo: 0 });
    expect(introProgressAt(4000)).toEqual({ main: 0.35, logo: 0.5 });
    expect(introProgressAt(11000)).toEqual({ main: 1, logo: 1 });
  });

  it.each([
    [5400, 0],
    [5500, 0],
    [6500, 1],
    [7000, 1],
    [7500, 1],
    [8500, 0],
    [9000, 0],
  ])('the welcome text is at opacity %#: t=%i ms', (ms, opacity) => {
    // Fade-in minus fade-out: 0 - 0 before, 1 - 0 while shown, and 1 - 1 from 8500 ms.
    const v = at(ms);
    expect(v.textFadeIn - v.textFadeOut).toBeCloseTo(opacity, 10);
  });

  it('shows the login form from 8.5 s, one screen height below at opacity 0, in place at 10 s', () => {
    expect(loginVisibleAt(at(8490))).toBe(false);
    expect(loginVisibleAt(at(8500))).toBe(true);
    expect(at(8500)).toMatchObject({ loginPadding: H, loginFadeIn: 0 });
    expect(at(10000)).toMatchObject({ loginPadding: 0, loginFadeIn: 1 });
  });

  it('shrinks the header from the screen height to 120 between 4.5 s and 6.5 s, logo in by 1.5 s', () => {
    expect(at(4500).headerHeight).toBe(H);
    expect(at(6500).headerHeight).toBe(120);
    expect(at(1500).logoFadeIn).toBe(1);
    expect(at(6500).fontSize).toBe(32);
  });

  it('bends the header edge by the curve factor: straight at 0, 8 above and below at 1', () => {
    expect(introHeaderPath(360, 120, 0)).toBe('M0 0 L360 0 L360 120 Q270 120 180 120 Q90 120 0 120 L0 0 Z');
    // Control points move 16 to 104 and 136, but a quadratic curve covers half that distance at
    // its midpoint, hence 8.
    expect(introHeaderPath(360, 120, 1)).toBe('M0 0 L360 0 L360 120 Q270 104 180 120 Q90 136 0 120 L0 0 Z');
  });
});
