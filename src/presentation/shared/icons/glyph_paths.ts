/**
 * Our own drawings of the icon font's glyphs, on a 24 x 24 grid. A glyph is a list of
 * shapes: `fill` paths are painted, `stroke` paths are drawn 2.2 wide with round ends.
 */
export interface GlyphShape {
  /**
   * SVG path data in grid units, with y growing downwards.
   */
  d: string;
  /**
   * GradientIcon paints a fill with the even-odd rule and no outline, and a stroke with no fill,
   * so a closed stroke path stays hollow.
   */
  kind: 'fill' | 'stroke';
}
/**
 * List order is paint order: a later shape lies on top of an earlier one.
 */
export type GlyphDrawing = readonly GlyphShape[];

/**
 * Holes work only within one string: a subpath inside another is cut out, whereas two separate
 * fill shapes just cover each other.
 */
const f = (d: string): GlyphShape => ({ d, kind: 'fill' });
/**
 * The line spreads 1.1 to each side of its path and past its ends, so a line at y = 2.5 paints
 * from 1.4. Leave that margin to the edge of the grid or the line is clipped.
 */
const s = (d: string): GlyphShape => ({ d, kind: 'stroke' });
/**
 * Two half arcs, since SVG drops an arc whose start and end coincide. The path starts at the
 * leftmost point: circle(12, 12, 3.4) begins at 8.6 12, runs 6.8 to the right and then 6.8 back.
 * It returns a bare string, so the caller can stroke it, fill it or join it to other subpaths.
 */
const circle = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy} a${r} ${r} 0 1 0 ${2 * r} 0 a${r} ${r} 0 1 0 ${-2 * r} 0 Z`;

/**
 * Builds the outline from 32 points, four per tooth and 11.25 degrees apart, running clockwise on
 * screen from the right-hand side. The first three are 22.00 12.00, 21.81 13.95 and 19.02 14.91.
 * The result must go through the fill helper as one string, because the hub is a hole only while
 * it shares a path with the rim.
 */
function gear(): string {
  const teeth = 8;
  const points: string[] = [];
  for (let i = 0; i < teeth * 4; i += 1) {
    const angle = (i / (teeth * 4)) * Math.PI * 2;
    // Of each four points the first two lie on the tip of a tooth at radius 10 and the next two in
    // the gap at 7.6; the straight lines between the pairs form the sloping flanks.
    const radius = i % 4 < 2 ? 10 : 7.6;
    // Two decimals keep the path short and drop floating-point noise; a point moves by at most
    // about 0.005 of a grid unit.
    points.push(`${(12 + radius * Math.cos(angle)).toFixed(2)} ${(12 + radius * Math.sin(angle)).toFixed(2)}`);
  }
  // Outer toothed rim, with the hub cut out by the even-odd rule.
  return `M${points.join(' L')} Z ${circle(12, 12, 3.4)}`;
}

/**
 * Used once as an outline (0xe820) and once filled (0xe821), so the two hearts keep the same
 * contour and a change here alters both.
 */
const heart =
  'M12 20.5 C4.5 15 2.5 11.5 2.5 8.4 A4.6 4.6 0 0 1 12 6.2 A4.6 4.6 0 0 1 21.5 8.4 C21.5 11.5 19.5 15 12 20.5 Z';
/**
 * Shared by the closed lock (0xe825) and the open one (0xe844). The body spans x 5 to 19 and y
 * 10.5 to 21, and both shackles are drawn down to y 10.5; move the top edge and they have to
 * follow.
 */
const lockBody =
  'M6.5 10.5 h11 a1.5 1.5 0 0 1 1.5 1.5 v7.5 a1.5 1.5 0 0 1 -1.5 1.5 h-11 a1.5 1.5 0 0 1 -1.5 -1.5 v-7.5 a1.5 1.5 0 0 1 1.5 -1.5 Z';
/**
 * The rim reaches from y 6 to 21. In 0xe801 the stem ends at y 6 and the filled wedge starts at
 * the centre, 12 13.5, so those shapes depend on these numbers.
 */
const stopwatch = `${circle(12, 13.5, 7.5)}`;

/**
 * Keyed by code point. glyphDrawing reads this table for a bare number, and a code without an
 * entry makes GradientIcon throw instead of drawing nothing. The sticker table reuses some of
 * these codes for other pictures: 0xe805 is an arrowhead here and a house there, so a sticker has
 * to be referenced together with its font family.
 */
export const GLYPHS: Readonly<Record<number, GlyphDrawing>> = {
  0xe800: [s('M15 4.5 L7.5 12 L15 19.5')],
  0xe801: [s(stopwatch), s('M10 2.5 H14'), s('M12 2.5 V6'), f('M12 13.5 V8.5 A5 5 0 0 1 16.6 15.5 Z')],
  0xe802: [s('M20 12 H4.5'), s('M10.5 5.5 L4 12 L10.5 18.5')],
  0xe805: [s('M9 4.5 L16.5 12 L9 19.5')],
  0xe807: [
    s('M2.5 5.5 C6 4.2 9.2 4.4 12 6.4 C14.8 4.4 18 4.2 21.5 5.5 V19 C18 17.8 14.8 18 12 20 C9.2 18 6 17.8 2.5 19 Z'),
    s('M12 6.4 V20'),
  ],
  0xe80b: [s('M4 12.5 L9.5 18 L20 6.5')],
  0xe80c: [s('M5.5 5.5 L18.5 18.5'), s('M18.5 5.5 L5.5 18.5')],
  0xe80e: [
    s('M4 6.5 H20'),
    s('M9 6.5 V4 H15 V6.5'),
    s('M6.2 6.5 L7.2 20.5 H16.8 L17.8 6.5'),
    s('M10 10.5 V16.5'),
    s('M14 10.5 V16.5'),
  ],
  0xe80f: [s('M12 3 V15'), s('M6.5 9.5 L12 15 L17.5 9.5'), s('M4 20.5 H20')],
  0xe813: [
    s('M4 20 L4.8 15.6 L15.5 4.9 A2 2 0 0 1 18.3 4.9 L19.1 5.7 A2 2 0 0 1 19.1 8.5 L8.4 19.2 Z'),
    s('M13.5 7 L17 10.5'),
  ],
  0xe815: [
    f('M3 3 h7.5 v7.5 h-7.5 Z'),
    f('M13.5 3 h7.5 v7.5 h-7.5 Z'),
    f('M3 13.5 h7.5 v7.5 h-7.5 Z'),
    f('M13.5 13.5 h7.5 v7.5 h-7.5 Z'),
  ],
  0xe816: [s('M3 4.5 H21 L14 12.8 V20 L10 18 V12.8 Z')],
  0xe81a: [
    s(
      'M7.5 7.5 H16.5 A5.5 5.5 0 0 1 22 13 V14.5 A3.8 3.8 0 0 1 15.3 17 L14.2 15.5 H9.8 L8.7 17 A3.8 3.8 0 0 1 2 14.5 V13 A5.5 5.5 0 0 1 7.5 7.5 Z',
    ),
    s('M7.5 10 V14'),
    s('M5.5 12 H9.5'),
    f(circle(15.5, 11, 1.2)),
    f(circle(17.8, 13.3, 1.2)),
  ],
  0xe81c: [s('M4 15 V12 A8 8 0 0 1 20 12 V15'), f('M2.5 13.5 h4.5 v7 h-4.5 Z'), f('M17 13.5 h4.5 v7 h-4.5 Z')],
  0xe81d: [s('M2.5 11 L12 3 L21.5 11'), s('M5 9 V21 H10 V15 H14 V21 H19 V9')],
  0xe81e: [f(circle(12, 5.5, 2)), f('M10.2 9.5 h3.6 v11 h-3.6 Z')],
  0xe81f: [s('M4 4 V20'), s('M8.5 4 V20'), s('M13 4 V20'), s('M16 5 L20.5 19.5'), s('M2.5 20.5 H21.5')],
  0xe820: [s(heart)],
  0xe821: [f(heart)],
  0xe825: [f(lockBody), s('M8 10.5 V7.5 A4 4 0 0 1 16 7.5 V10.5')],
  0xe827: [s('M5 12 H19')],
  0xe829: [
    s('M3 6.5 h12.5 a1 1 0 0 1 1 1 v9 a1 1 0 0 1 -1 1 h-12.5 a1 1 0 0 1 -1 -1 v-9 a1 1 0 0 1 1 -1 Z'),
    f('M17.5 10 L22 7.5 V16.5 L17.5 14 Z'),
  ],
  0xe82a: [f('M5 5 L15.5 12 L5 19 Z'), f('M16.5 5 h3 v14 h-3 Z')],
  0xe82b: [s('M3 4.5 h18 v15 h-18 Z'), s('M3.5 18 L9 12 L13 16 L16 13 L20.5 17.5'), f(circle(16, 8.5, 1.8))],
  0xe82d: [f('M7 4 L20 12 L7 20 Z')],
  0xe82e: [s('M3 6 H15'), s('M3 11 H15'), s('M3 16 H10'), s('M18 13 V21'), s('M14 17 H22')],
  0xe830: [
    s('M3 5.5 H16'),
    s('M3 10.5 H16'),
    s('M3 15.5 H9.5'),
    s('M17.5 17.5 V9.5 L21.5 8.5'),
    f(circle(15.5, 17.5, 2.2)),
  ],
  0xe831: [s('M12 4.5 V19.5'), s('M4.5 12 H19.5')],
  0xe832: [f('M19 5 L8.5 12 L19 19 Z'), f('M4.5 5 h3 v14 h-3 Z')],
  0xe837: [s(circle(10.5, 10.5, 6.5)), s('M15.5 15.5 L21 21')],
  0xe838: [
    f(circle(4.5, 6, 1.6)),
    f(circle(4.5, 12, 1.6)),
    f(circle(4.5, 18, 1.6)),
    s('M9 6 H21'),
    s('M9 12 H21'),
    s('M9 18 H21'),
  ],
  0xe839: [f(gear())],
  0xe83b: [
    f(circle(18, 5, 3)),
    f(circle(6, 12, 3)),
    f(circle(18, 19, 3)),
    s('M8.5 10.7 L15.5 6.3'),
    s('M8.5 13.3 L15.5 17.7'),
  ],
  0xe83e: [f('M12 1.5 L14.6 9.4 L22.5 12 L14.6 14.6 L12 22.5 L9.4 14.6 L1.5 12 L9.4 9.4 Z')],
  0xe840: [f('M6 4 h4 v16 h-4 Z'), f('M14 4 h4 v16 h-4 Z')],
  0xe841: [
    s('M6.5 2.5 H17.5'),
    s('M6.5 21.5 H17.5'),
    s('M7.5 2.5 C7.5 8 16.5 8.5 16.5 12 C16.5 15.5 7.5 16 7.5 21.5'),
    s('M16.5 2.5 C16.5 8 7.5 8.5 7.5 12 C7.5 15.5 16.5 16 16.5 21.5'),
  ],
  0xe844: [f(lockBody), s('M8 10.5 V7.5 A4 4 0 0 1 15.6 5.6')],
  0xe846: [f(circle(12, 7.5, 4.2)), f('M3.5 21.5 A8.5 8 0 0 1 20.5 21.5 Z')],
  0xe847: [s('M6.5 7 L17 16.5 L12 21 V3 L17 7.5 L6.5 17')],
  0xe848: [s('M5 8.5 L12 15.5 L19 8.5')],
  0xe849: [f(circle(4.5, 12, 2.2)), f(circle(12, 12, 2.2)), f(circle(19.5, 12, 2.2))],
  0xe84a: [s('M20 12 A8 8 0 1 1 17.7 6.3'), s('M18.5 2.5 V6.8 H14.2'), f('M10 8.5 L16 12 L10 15.5 Z')],
  0xe84b: [
    s(
      'M7.5 2.5 h9 a1.5 1.5 0 0 1 1.5 1.5 v16 a1.5 1.5 0 0 1 -1.5 1.5 h-9 a1.5 1.5 0 0 1 -1.5 -1.5 v-16 a1.5 1.5 0 0 1 1.5 -1.5 Z',
    ),
    s('M11 18.5 H13'),
  ],
  0xe84c: [
    s('M4 11 V9.5 A3.5 3.5 0 0 1 7.5 6 H19.5'),
    s('M16.5 3 L19.5 6 L16.5 9'),
    s('M20 13 V14.5 A3.5 3.5 0 0 1 16.5 18 H4.5'),
    s('M7.5 21 L4.5 18 L7.5 15'),
  ],
  0xe84d: [
    s('M5 19.5 V4.5 A2 2 0 0 1 7 2.5 H19 V17.5 H7 A2 2 0 0 0 5 19.5 A2 2 0 0 0 7 21.5 H19 V17.5'),
    s('M9 7 H15'),
  ],
  0xe89c: [s('M9 18 V5.5 L20 3.5 V16'), f(circle(6.5, 18, 2.6)), f(circle(17.5, 16, 2.6))],
  0xe89d: [
    s('M5 21 V9 A2 2 0 0 1 7 7 H19 V19 H7 A2 2 0 0 0 5 21 Z'),
    s('M8 6.5 V5.5 A4 4 0 0 1 16 5.5 V6.5'),
    s('M9.5 11 H15'),
  ],
};

/** The small close cross of the notices (drawn on a 24 grid as well). */
export const CLOSE_MEDIUM: GlyphDrawing = [s('M6.5 6.5 L17.5 17.5'), s('M17.5 6.5 L6.5 17.5')];
