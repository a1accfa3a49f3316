/*
 * Checks the header outline as an exact path string and the extreme heights of its wave.
 */
import { headerPath, quadraticY } from './header_painter';

describe('headerPath', () => {
  it('draws the box with one full wave as lower edge', () => {
    expect(headerPath(360, 100, 16)).toBe('M0 0 L360 0 L360 100 Q270 84 180 100 Q90 116 0 100 L0 0 Z');
  });

  // Halfway along, the control point weighs one half: depth 16 gives 25 + 42 + 25 = 92.
  it.each([
    [16, 92, 108],
    [0, 100, 100],
  ])('with depth %i the right half rises to %d and the left half sags to %d', (d, right, left) => {
    expect(quadraticY(100, 100 - d, 100, 0.5)).toBe(right);
    expect(quadraticY(100, 100 + d, 100, 0.5)).toBe(left);
  });
});
