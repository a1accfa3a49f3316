/*
 * Checks the outline functions by parsing their path texts back into steps and comparing commands
 * and coordinates. Comparing numbers instead of raw text keeps the tests independent of separators
 * and spacing.
 */
import { parsePath } from './path_builder';
import { backgroundPainterPath, curvyBottomPath, curvyPath, curvyTopPath, shapedTilePath } from './painter_paths';

/**
 * Flattens a step to one array, so a line to (0, 147) reads ['L', 0, 147].
 */
const steps = (d: string) => parsePath(d).map((s) => [s.command, ...s.values]);

describe('shaped tile outline', () => {
  // The ends lie at 0.9 * 160 + 8 = 152, the controls at 0.8 * 160 + 8 = 136 and 160 + 8 = 168.
  it('at size 160 waves its lower edge from y 152 to y 152 through controls at 136 and 168', () => {
    expect(steps(shapedTilePath(160, 160))).toEqual([
      ['M', 0, 5],
      ['L', 0, 147],
      ['Q', 0, 152, 5, 152],
      ['C', 40, 136, 120, 168, 155, 152],
      ['Q', 159, 151, 160, 147],
      ['L', 160, 5],
      ['Q', 160, 0, 155, 0],
      ['L', 5, 0],
      ['Q', 0, 0, 0, 5],
      ['Z'],
    ]);
  });

  it.each([
    // height, lower-edge y: below 80 the outline reaches under the box
    [80, 80],
    [40, 44],
    [328, 303.2],
  ])('at height %s has its lower edge at y %s', (h, edge) => {
    // Step 2 is the lower left corner curve, and its fourth value is the end point's y. For height
    // 40 that is 0.9 * 40 + 8 = 44, 4 px under the box.
    const lower = parsePath(shapedTilePath(100, h))[2];
    expect(lower.values[3]).toBeCloseTo(edge);
  });
});

describe('decorative waves', () => {
  it('curvy bottom: straight top, wave between h - 24 with controls at h and h - 48', () => {
    expect(steps(curvyBottomPath(360, 274))).toEqual([
      ['M', 0, 0],
      ['L', 360, 0],
      ['L', 360, 250],
      ['Q', 270, 274, 180, 250],
      ['Q', 90, 226, 0, 250],
      ['L', 0, 0],
      ['Z'],
    ]);
  });

  it('curvy: wavy at both edges', () => {
    expect(steps(curvyPath(200, 328))).toEqual([
      ['M', 0, 24],
      ['Q', 50, 48, 100, 24],
      ['Q', 150, 0, 200, 24],
      ['L', 200, 304],
      ['Q', 150, 328, 100, 304],
      ['Q', 50, 280, 0, 304],
      ['L', 0, 24],
      ['Z'],
    ]);
  });

  it('curvy top mirrors the curvy top wave and ends in a straight bottom', () => {
    const top = steps(curvyTopPath(200, 128));
    expect(top).toEqual([
      ['M', 0, 24],
      ['Q', 50, 0, 100, 24],
      ['Q', 150, 48, 200, 24],
      ['L', 200, 128],
      ['L', 0, 128],
      ['L', 0, 24],
      ['Z'],
    ]);
    // Skips the move and takes the control y of the two top curves: [0, 48] for curvy top, [48, 0]
    // for curvy.
    const controlHeights = (d: string) =>
      parsePath(d)
        .slice(1, 3)
        .map((s) => s.values[1]);
    // Mirror images about y = 24: the control heights swap.
    expect(controlHeights(curvyTopPath(200, 128))).toEqual([...controlHeights(curvyPath(200, 128))].reverse());
  });

  // With the default values the wave lies at 0.5 * 300 + 0 - 20 = 130, its controls at 130 + 20
  // and 130 - 20.
  it('half-page background: wave through 0.5 h - 20 with amplitude 20', () => {
    expect(steps(backgroundPainterPath(400, 300))).toEqual([
      ['M', 0, 0],
      ['L', 400, 0],
      ['L', 400, 130],
      ['Q', 300, 150, 200, 130],
      ['Q', 100, 110, 0, 130],
      ['L', 0, 0],
      ['Z'],
    ]);
  });
});
