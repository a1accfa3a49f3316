/**
 * Blends a list of hex colours by turning each into hue, saturation, value and alpha, mixing those
 * numbers and writing the result back as hex. The constructor converts the whole list once; at()
 * then picks two neighbouring colours and converts only the blend. Hue is in degrees from 0 up to
 * 360, the other parts run from 0 to 1.
 */
interface Hsv {
  a: number;
  h: number;
  s: number;
  v: number;
}

function toHsv(hex: string): Hsv {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  const hasAlpha = hex.replace('#', '').length === 8;
  // Eight digits carry alpha first; six digits mean opaque.
  const a = hasAlpha ? ((n >>> 24) & 0xff) / 255 : 1;
  const r = ((n >>> 16) & 0xff) / 255;
  const g = ((n >>> 8) & 0xff) / 255;
  const b = (n & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let h = 0;
  if (delta !== 0) {
    if (max === r) h = 60 * (((g - b) / delta) % 6);
    else if (max === g) h = 60 * ((b - r) / delta + 2);
    else h = 60 * ((r - g) / delta + 4);
  }
  // When red is largest and blue exceeds green, the remainder is negative: red 1, green 0, blue
  // 0.5 gives -30, which becomes 330.
  if (h < 0) h += 360;
  return { a, h, s: max === 0 ? 0 : delta / max, v: max };
}

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));
// Halves round up, as the toolkit's colour conversion does.
const channel = (x: number) => Math.min(255, Math.max(0, Math.floor(x * 255 + 0.5)));

function toHex(c: Hsv): string {
  const chroma = c.v * c.s;
  const hp = c.h / 60;
  const x = chroma * (1 - Math.abs((hp % 2) - 1));
  let rgb: [number, number, number];
  if (hp < 1) rgb = [chroma, x, 0];
  else if (hp < 2) rgb = [x, chroma, 0];
  else if (hp < 3) rgb = [0, chroma, x];
  else if (hp < 4) rgb = [0, x, chroma];
  else if (hp < 5) rgb = [x, 0, chroma];
  else rgb = [chroma, 0, x];
  const m = c.v - chroma;
  const parts = rgb.map((p) =>
    channel(p + m)
      .toString(16)
      .padStart(2, '0')
      .toUpperCase(),
  );
  const alpha = channel(c.a);
  return alpha === 255
    ? `#${parts.join('')}`
    : `#${alpha.toString(16).padStart(2, '0').toUpperCase()}${parts.join('')}`;
}

/** Interpolates in HSV space across a list of colours between a minimum and a maximum. */
export class HSVColorLerp {
  readonly hsvSpectrum: readonly Hsv[];
  readonly bandCount: number;
  readonly bandWidth: number;

  constructor(
    readonly colors: readonly string[] = ['#1B7CBB', '#004F82'],
    readonly min = 0,
    readonly max = 1,
  ) {
    this.hsvSpectrum = colors.map(toHsv);
    this.bandCount = colors.length - 1;
    this.bandWidth = 1 / this.bandCount;
  }

  at(value: number): string {
    const clamped = Math.min(1, Math.max(0, value));
    const v = (clamped - this.min) / (this.max - this.min);
    // The factor keeps v = 1 inside the last band.
    const band = Math.trunc(0.9999999 * v * this.bandCount);
    // Position inside the band. With three colours, v = 0.75 lands in band 1 and t = 0.75 / 0.5 -
    // 1 = 0.5.
    const t = v / this.bandWidth - band;
    const from = this.hsvSpectrum[band];
    // A one-colour list has no neighbour, so it blends with itself.
    const to = this.hsvSpectrum[band + 1] ?? from;
    const lerp = (p: number, q: number) => p + (q - p) * t;
    // Hue moves straight between the numbers, not the shorter way round the circle: halfway from
    // 350 to 10 is 180.
    const h = lerp(from.h, to.h) % 360;
    return toHex({
      a: clamp01(lerp(from.a, to.a)),
      h: h < 0 ? h + 360 : h,
      s: clamp01(lerp(from.s, to.s)),
      v: clamp01(lerp(from.v, to.v)),
    });
  }
}

/** The mid blue every component asks for. */
export const midBlue = new HSVColorLerp().at(0.5);
