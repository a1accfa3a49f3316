/*
 * Pins the worm's box at rest and at the quarters of a move, and the rounding of the colour
 * product.
 */
import { modulate, wormRect } from './page_indicator_math';

describe('page indicator worm', () => {
  it.each([
    [0, { left: 0, width: 12, top: 0, height: 12 }],
    [0.25, { left: 0, width: 26, top: 1.5, height: 9 }],
    [0.5, { left: 0, width: 40, top: 3, height: 6 }],
    [0.75, { left: 14, width: 26, top: 1.5, height: 9 }],
    [2, { left: 56, width: 12, top: 0, height: 12 }],
  ])('at position %s covers %o', (position, rect) => {
    expect(wormRect(position)).toEqual(rect);
  });

  it('tints a colour by multiplying its channels with the gradient colour', () => {
    // The red channel, for one: 161 * 27 / 255 is about 17.05, rounded to 17, which is 11 in hex.
    expect(modulate('#A1D7EE', '#1B7CBB')).toBe('#1169AF');
    expect(modulate('#FFFFFF', '#004F82')).toBe('#004F82');
    expect(modulate('#000000', '#1B7CBB')).toBe('#000000');
  });
});
