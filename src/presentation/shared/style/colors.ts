/** The app's flat palette by role; text and dark icons use `textDark`. */
export const AppColors = {
  textDark: '#3C3C3D',
  grey: '#949494',
  darkGrey: '#6E6E6E',
  link: '#6E6E6E',
  hintOrange: '#FB882C',
  success: '#417A00',
  error: '#DB1211',
  lightGrey: '#F2F2F2',
  radioBlue: '#1973AD',
  refreshYellow: '#FFD25F',
  // The "new" badge and the highlighted character picture.
  pink: '#E93C70',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  // The toolkit's deep purple (main shade), used for keyboard focus frames.
  deepPurple: '#673AB7',
  // Black at about 10 % opacity: the round-button shadow.
  shadow: 'rgba(0, 0, 0, 0.098)',
} as const;

/** Shadow of round buttons: offset 3, 3, blur 12, no spread. */
export const roundButtonShadow = {
  boxShadow: '3px 3px 12px 0px rgba(0, 0, 0, 0.098)',
} as const;

/** '#RRGGBB' or 0xAARRGGBB to the four channels (alpha 0..1). */
export function parseColor(color: string | number): { r: number; g: number; b: number; a: number } {
  if (typeof color === 'number') {
    const v = color >>> 0;
    return { a: ((v >>> 24) & 0xff) / 255, r: (v >>> 16) & 0xff, g: (v >>> 8) & 0xff, b: v & 0xff };
  }
  const hex = color.replace('#', '');
  if (hex.length === 8) {
    const v = Number.parseInt(hex, 16) >>> 0;
    return { a: ((v >>> 24) & 0xff) / 255, r: (v >>> 16) & 0xff, g: (v >>> 8) & 0xff, b: v & 0xff };
  }
  const v = Number.parseInt(hex.slice(0, 6), 16);
  return { a: 1, r: (v >>> 16) & 0xff, g: (v >>> 8) & 0xff, b: v & 0xff };
}

/** 0xAARRGGBB to a CSS colour ('#RRGGBB' when opaque, rgba() otherwise). */
export function argb(value: number): string {
  const { r, g, b, a } = parseColor(value);
  if (a === 1) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** A colour given either way, as CSS. */
export function cssColor(color: string | number): string {
  return typeof color === 'number' ? argb(color) : color;
}
