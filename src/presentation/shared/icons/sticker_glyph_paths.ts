/*
 * Produces the drawings of the playlist stickers and of the crossed-out picture frame as lists of
 * SVG path shapes. Small helpers compute circles, stars and sun rays once, when the module loads;
 * after that the tables are plain data. glyph_fonts files the stickers under the sticker font and
 * the frame under the platform font, and GradientIcon looks them up there and paints them.
 */
import type { GlyphDrawing, GlyphShape } from './glyph_paths';

// The playlist stickers: chunky, rounded pictograms on the same 24 grid as the icons,
// drawn in one flat colour with the details cut out (even-odd fill), so that they read
// on every cover colour.
const f = (d: string): GlyphShape => ({ d, kind: 'fill' });
const s = (d: string): GlyphShape => ({ d, kind: 'stroke' });
/**
 * Repeats the helper of glyph_paths, which is not exported, so a change to one does not reach the
 * other. The absolute M lets the circle stand anywhere in a longer path, where it usually cuts a
 * hole, such as the round window of the house.
 */
const circle = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy} a${r} ${r} 0 1 0 ${2 * r} 0 a${r} ${r} 0 1 0 ${-2 * r} 0 Z`;

/**
 * Ten corners alternate between the outer and the inner radius, giving five tips. star(16.2, 7.8,
 * 5.6, 2.4) starts at the top tip 16.20 2.20 and goes on to the notch 17.61 5.86.
 */
function star(cx: number, cy: number, outer: number, inner: number): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i += 1) {
    // Minus 90 degrees points up because y grows downwards; ten steps of 36 degrees complete the
    // turn.
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? outer : inner;
    points.push(`${(cx + r * Math.cos(angle)).toFixed(2)} ${(cy + r * Math.sin(angle)).toFixed(2)}`);
  }
  // Z draws the last edge, from the tenth corner back to the first tip.
  return `M${points.join(' L')} Z`;
}

/**
 * Eight short strokes, 45 degrees apart, around the centre 12 12. The first runs from 19.60 12.00
 * to 22.20 12.00. With the round ends of the 2.2 wide line a ray covers radius 6.5 to 11.3, which
 * leaves a gap of 1.1 to the sun's disc of radius 5.4 and still fits the grid.
 */
function sunRays(): GlyphShape[] {
  return Array.from({ length: 8 }, (_, i) => {
    const angle = (i * Math.PI) / 4;
    // The sine cannot be called `s` here: that would hide the stroke helper called just below.
    const [c, sn] = [Math.cos(angle), Math.sin(angle)];
    return s(
      `M${(12 + 7.6 * c).toFixed(2)} ${(12 + 7.6 * sn).toFixed(2)} L${(12 + 10.2 * c).toFixed(2)} ${(12 + 10.2 * sn).toFixed(2)}`,
    );
  });
}

/**
 * Shapes that overlap but should stay solid are separate entries. In 0xe801 the beetle's head
 * reaches down to y 9.6 and its body starts at 6.4; joined into one string, the even-odd rule
 * would cut out the area they share.
 */
export const STICKER_GLYPHS: Readonly<Record<number, GlyphDrawing>> = {
  // Haus
  0xe805: [
    f(
      `M3 11.6 L12 3.4 L21 11.6 V20 a1.6 1.6 0 0 1 -1.6 1.6 H4.6 A1.6 1.6 0 0 1 3 20 Z M10 21.6 V16.8 a2 2 0 0 1 4 0 V21.6 Z ${circle(12, 11.4, 1.7)}`,
    ),
    f('M15.6 4.6 h2.6 v5.2 l-2.6 -2.4 Z'),
  ],
  // Rakete
  0xe809: [
    f(`M12 1.8 C15.8 4.4 16.9 8.6 16.2 14.6 H7.8 C7.1 8.6 8.2 4.4 12 1.8 Z ${circle(12, 8.4, 1.9)}`),
    f('M7.9 10.6 L4.6 14.8 V18.4 L8.3 16.1 Z'),
    f('M16.1 10.6 L19.4 14.8 V18.4 L15.7 16.1 Z'),
    f('M9.7 16 H14.3 L12 22 Z'),
  ],
  // Geschenk
  0xe803: [
    f(
      'M3 7.4 H21 V10.6 H3 Z M4.2 11.8 H19.8 V20 a1.6 1.6 0 0 1 -1.6 1.6 H5.8 A1.6 1.6 0 0 1 4.2 20 Z M10.9 7.4 H13.1 V21.6 H10.9 Z',
    ),
    s('M12 7 C9.8 2.6 5.2 4 7.6 7'),
    s('M12 7 C14.2 2.6 18.8 4 16.4 7'),
  ],
  // Account
  0xe800: [
    f(`${circle(12, 12, 10)} ${circle(12, 9.6, 3.6)} M6.1 18.3 A7.2 5.6 0 0 1 17.9 18.3 A8.6 8.6 0 0 1 6.1 18.3 Z`),
  ],
  // Sonne
  0xe80a: [
    f(
      `${circle(12, 12, 5.4)} ${circle(10.1, 11, 0.9)} ${circle(13.9, 11, 0.9)} M9.6 13.2 Q12 15.7 14.4 13.2 Q12 14.6 9.6 13.2 Z`,
    ),
    ...sunRays(),
  ],
  // Zauberstab
  0xe806: [
    s('M3.6 20.4 L12.6 11.4'),
    f(star(16.2, 7.8, 5.6, 2.4)),
    f(star(5.6, 6, 2.2, 0.8)),
    f(star(19.6, 17.6, 2, 0.8)),
  ],
  // Malpalette
  0xe807: [
    f(
      `M12 2.8 C6.4 2.8 2.4 6.9 2.4 12 C2.4 17.2 6.4 21.2 11.4 21.2 C13.6 21.2 14.1 19.9 13.4 18.7 C12.7 17.4 13.4 16 15.1 16 H17.6 C20 16 21.6 14.2 21.6 11.5 C21.6 6.8 17.4 2.8 12 2.8 Z ${circle(7, 11.2, 1.7)} ${circle(9.6, 6.9, 1.7)} ${circle(14.6, 6.7, 1.7)} ${circle(18, 10.5, 1.7)}`,
    ),
  ],
  // Wolke
  0xe802: [f('M7 19.6 H17.4 A4.3 4.3 0 0 0 18.2 11.1 A6.3 6.3 0 0 0 6.4 9.9 A4.9 4.9 0 0 0 7 19.6 Z')],
  // Musiknote
  0xe808: [
    f('M12.4 3 V16.2 A4 3.4 -20 1 1 9.8 13.6 V3 Z'),
    f('M12.4 3 C13.4 7 18.8 7.6 18.2 12.6 C17.2 10 14.8 9.2 12.4 9 Z'),
  ],
  // Käfer
  0xe801: [
    f(circle(12, 6.4, 3.2)),
    f(
      `${circle(12, 13.8, 7.4)} M11.35 7.2 H12.65 V20.6 H11.35 Z ${circle(8.7, 11.6, 1.45)} ${circle(15.3, 11.6, 1.45)} ${circle(8.5, 16.2, 1.3)} ${circle(15.5, 16.2, 1.3)}`,
    ),
    s('M10.4 3.8 L8.8 1.8'),
    s('M13.6 3.8 L15.2 1.8'),
  ],
  // Regenschirm
  0xe80b: [
    f(
      'M2.4 12.4 A9.6 9.2 0 0 1 21.6 12.4 Q19.2 10.6 16.8 12.4 Q14.4 10.6 12 12.4 Q9.6 10.6 7.2 12.4 Q4.8 10.6 2.4 12.4 Z',
    ),
    s('M12 12.4 V18.6 A2 2 0 0 1 8 18.6'),
    s('M12 3.2 V1.8'),
  ],
  // Kopfhörer
  0xe804: [
    s('M4.6 15 V12 A7.4 7.4 0 0 1 19.4 12 V15'),
    f('M2.8 13.6 a1.6 1.6 0 0 1 1.6 -1.6 H7.4 V21.4 H4.4 a1.6 1.6 0 0 1 -1.6 -1.6 Z'),
    f('M21.2 13.6 a1.6 1.6 0 0 0 -1.6 -1.6 H16.6 V21.4 H19.6 a1.6 1.6 0 0 0 1.6 -1.6 Z'),
  ],
};

/** The platform's rounded "image not supported" pictogram: a picture frame crossed out. */
export const IMAGE_NOT_SUPPORTED_DRAWING: GlyphDrawing = [
  s('M5.5 4 H18.5 a1.5 1.5 0 0 1 1.5 1.5 V18.5'),
  s('M18.5 20 H5.5 a1.5 1.5 0 0 1 -1.5 -1.5 V5.5'),
  s('M4.5 17.5 L9 13 L11.5 15.5'),
  s('M3 3 L21 21'),
];
