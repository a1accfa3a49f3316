/*
 * Checks the style helpers as plain functions, without rendering a component. The cases pin exact
 * colours for the blend, axis end points for the gradients, and the text factor for several window
 * sizes. Computed fractions are compared with toBeCloseTo, since floating-point results may miss
 * the exact number slightly.
 */
import { getModalGradient, gradientLine, Gradients } from './gradients';
import { HSVColorLerp, midBlue } from './hsv_color_lerp';
import { scaleFor } from './scale_math';
import { resolveTextStyle } from './text_styles';

describe('HSVColorLerp', () => {
  const lerp = new HSVColorLerp(['#1B7CBB', '#004F82'], 0, 1);
  // Values outside 0 to 1 give the end colours. At 0.5 the brightest channel is the mean of BB and
  // 82, 158.5, which rounds up to 9F.
  it.each([
    [-1, '#1B7CBB'],
    [0, '#1B7CBB'],
    [1, '#004F82'],
    [2, '#004F82'],
    [0.5, '#0B659F'],
  ])('at %s gives %s', (value, expected) => {
    expect(lerp.at(value)).toBe(expected);
  });
  it('names the mid blue', () => expect(midBlue).toBe('#0B659F'));
});

describe('gradients', () => {
  it('runs bottom centre to top centre without rotation', () => {
    expect(gradientLine(Gradients.blueGradientNoRotation, 100, 50)).toEqual({ x1: 50, y1: 50, x2: 50, y2: 0 });
  });
  it('turns the axis clockwise about the box centre', () => {
    // Half the height, 25, is the reach from the centre (50, 25), so a quarter turn puts the ends
    // at x 25 and 75.
    const line = gradientLine({ colors: ['#000', '#fff'], rotation: 90 }, 100, 50);
    expect(line.x1).toBeCloseTo(25);
    expect(line.y1).toBeCloseTo(25);
    expect(line.x2).toBeCloseTo(75);
    expect(line.y2).toBeCloseTo(25);
  });
  it('keeps the catalogue colours, rotations and stops', () => {
    expect(Gradients.blueGradient).toEqual({ colors: ['#1B7CBB', '#004F82'], rotation: 27.08, stops: undefined });
    expect(Gradients.blueGradientNavBar.stops).toEqual([0, 0.7687]);
    expect(Gradients.redGradient.rotation).toBe(0);
    expect(Gradients.rotatedYellowGradient(12)).toEqual({
      colors: ['#FFD25F', '#FEAB09'],
      rotation: 12,
      stops: undefined,
    });
    // Each getter builds a new object, so these compare by content, not identity.
    expect(getModalGradient(true)).toEqual(Gradients.darkGreyGradient);
    expect(getModalGradient(false)).toEqual(Gradients.blueGradient);
  });
});

describe('text scaling from the 360 x 630 design size', () => {
  it.each([
    // width, height, text factor: the smaller of width/360 and max(height, 700)/630
    [360, 630, 1],
    [720, 1400, 2],
    [720, 630, 700 / 630],
    [180, 800, 0.5],
  ])('a %s x %s window scales text by %s', (width, height, factor) => {
    const scale = scaleFor(width, height);
    expect(scale.scaleText).toBeCloseTo(factor);
    expect(scale.sp(14)).toBeCloseTo(14 * factor);
    // Widths follow the width factor alone, even where the height limits the text.
    expect(scale.w(360)).toBeCloseTo(width);
  });

  it('resolves theme slots with the scale applied to size, line height and spacing', () => {
    expect(resolveTextStyle('headlineMedium')).toMatchObject({
      fontSize: 18,
      fontWeight: '800',
      fontFamily: 'Nunito_800ExtraBold',
      color: '#3C3C3D',
    });
    const scaled = resolveTextStyle('labelLarge', 2);
    expect(scaled.fontSize).toBe(34);
    expect(scaled.lineHeight).toBeCloseTo(34 * 1.3);
    expect(scaled.letterSpacing).toBeCloseTo(1.02);
  });
});
