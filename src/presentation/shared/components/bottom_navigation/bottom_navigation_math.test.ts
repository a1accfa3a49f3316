/*
 * Pins the bottom navigation's geometry to worked numbers: where the bump sits across the tabs,
 * how large it is, the outline it draws and the height of the icon's centre. Inexact fractions are
 * compared within a rounding tolerance, the path strings character by character.
 */
import { alignedCentre, bumpMetrics, bumpPosition, halfPainterPath } from './bottom_navigation_math';

describe('bottom navigation geometry', () => {
  it('puts the bump of four tabs at -1, -1/3, 1/3 and 1', () => {
    const positions = [0, 1, 2, 3].map((i) => bumpPosition(i, 4));
    expect(positions[0]).toBe(-1);
    expect(positions[1]).toBeCloseTo(-1 / 3, 12);
    expect(positions[2]).toBeCloseTo(1 / 3, 12);
    expect(positions[3]).toBe(1);
    expect([0, 1].map((i) => bumpPosition(i, 2))).toEqual([-1, 1]);
  });

  it.each([
    [false, { arcHeight: 20, arcWidth: 90, crestInset: 2 }],
    [true, { arcHeight: 30, arcWidth: 135, crestInset: 1 }],
  ])('tablet %s: bump %o', (tablet, metrics) => {
    expect(bumpMetrics(tablet)).toEqual(metrics);
  });

  it('draws the outline 2 px above the fill, both meeting at the crest', () => {
    expect(halfPainterPath(90, 21, 0, 2)).toBe('M10 21 C18 21 18 4.2 45 2 C72 4.2 72 21 80 21 Z');
    expect(halfPainterPath(90, 21, 2, 2)).toBe('M10 19 C18 19 18 2.2 45 2 C72 2.2 72 19 80 19 Z');
  });

  it('raises a selected icon half the area above its top', () => {
    expect(alignedCentre(44, 24, 0)).toBe(22);
    // The 10.4 px left over (44 - 33.6) count times (-2 + 1) / 2, so -5.2; half the size, 16.8,
    // brings the centre to 11.6.
    expect(alignedCentre(44, 33.6, -2)).toBeCloseTo(11.6, 10);
  });
});
