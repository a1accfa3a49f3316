/*
 * Checks the easing curves against values worked out by hand, against the sine formulas and
 * against their limits. Exact comparison is used for the ends of the curves and for intervals, a
 * tolerance elsewhere.
 */
import { Curves, cubic, interval } from './curves';

describe('curves', () => {
  // Each bounceOut row falls into a different one of its four arcs. The elasticInOut rows lie on
  // both sides of the middle: 0.4 gives -0.125 and 0.6 gives 1.125, mirrored around 0.5.
  it.each([
    ['elasticOut', Curves.elasticOut, 0.25, 1 + Math.pow(2, -2.5) * Math.SQRT1_2],
    ['elasticOut', Curves.elasticOut, 0.5, 1],
    ['elasticInOut', Curves.elasticInOut, 0.4, -0.125],
    ['elasticInOut', Curves.elasticInOut, 0.5, 0.5],
    ['elasticInOut', Curves.elasticInOut, 0.6, 1.125],
    ['bounceOut', Curves.bounceOut, 0.2, 0.3025],
    ['bounceOut', Curves.bounceOut, 0.5, 0.765625],
    ['bounceOut', Curves.bounceOut, 0.8, 0.94],
    ['bounceOut', Curves.bounceOut, 0.95, 0.984531],
  ])('%s(%s) = %s', (_name, curve, t, expected) => {
    expect(curve(t)).toBeCloseTo(expected, 4);
  });

  // The sine curves are the toolkit's cubic approximations of the sine formulas.
  it.each([
    ['easeInSine', Curves.easeInSine, (t: number) => 1 - Math.cos((t * Math.PI) / 2)],
    ['easeInOutSine', Curves.easeInOutSine, (t: number) => -(Math.cos(Math.PI * t) - 1) / 2],
  ])('%s follows its sine within 0.035', (_name, curve, sine) => {
    for (let t = 0.05; t < 1; t += 0.05) expect(Math.abs(curve(t) - sine(t))).toBeLessThan(0.035);
  });

  it('easeOut is the cubic (0, 0, 0.58, 1) and every curve keeps its ends', () => {
    expect(Curves.easeOut(0.5)).toBeCloseTo(cubic(0, 0, 0.58, 1)(0.5), 10);
    expect(Curves.easeOut(0.5)).toBeGreaterThan(0.6);
    // Runs over the whole table, so a curve added to Curves is checked too. The exact toBe holds
    // because the ends are returned without calculation.
    for (const curve of Object.values(Curves)) {
      expect(curve(0)).toBe(0);
      expect(curve(1)).toBe(1);
    }
  });

  it('the elastic curves overshoot, the bounce never does', () => {
    // The samples run from 0.001 to 0.999 and leave out the fixed ends.
    const samples = Array.from({ length: 999 }, (_, i) => (i + 1) / 1000);
    expect(Math.max(...samples.map(Curves.elasticOut))).toBeGreaterThan(1.25);
    expect(Math.min(...samples.map(Curves.elasticInOut))).toBeLessThan(-0.1);
    expect(Math.max(...samples.map(Curves.bounceOut))).toBeLessThanOrEqual(1);
  });

  it('an interval is 0 before, 1 after and the curve between', () => {
    const curve = interval(0.4, 0.6, Curves.bounceOut);
    // At 0.5 the local time is (0.5 - 0.4) / (0.6 - 0.4) = 0.5, hence the expected bounceOut(0.5).
    expect([curve(0.1), curve(0.4), curve(0.5), curve(0.6), curve(0.9)]).toEqual([0, 0, Curves.bounceOut(0.5), 1, 1]);
  });
});
