/** One glyph of an icon font. */
export interface IconData {
  readonly codePoint: number;
  readonly fontFamily: string;
}
