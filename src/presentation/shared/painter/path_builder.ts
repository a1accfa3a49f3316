// Rounded to a thousandth so that path texts stay short and free of float noise.
const n = (value: number): string => String(Math.round(value * 1000) / 1000);

/** Builds an SVG path text with the move, line and curve steps of a painter's outline. */
export class PathBuilder {
  private readonly parts: string[] = [];

  moveTo(x: number, y: number): this {
    this.parts.push(`M${n(x)} ${n(y)}`);
    return this;
  }

  lineTo(x: number, y: number): this {
    this.parts.push(`L${n(x)} ${n(y)}`);
    return this;
  }

  /** Quadratic curve: control point, then end point. */
  quadraticBezierTo(cx: number, cy: number, x: number, y: number): this {
    this.parts.push(`Q${n(cx)} ${n(cy)} ${n(x)} ${n(y)}`);
    return this;
  }

  /** Cubic curve: two control points, then end point. */
  cubicTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    this.parts.push(`C${n(c1x)} ${n(c1y)} ${n(c2x)} ${n(c2y)} ${n(x)} ${n(y)}`);
    return this;
  }

  close(): string {
    this.parts.push('Z');
    return this.parts.join(' ');
  }
}

export interface PathStep {
  command: string;
  values: number[];
}

/** The steps of a path text, for tests and for tools that walk an outline. */
export function parsePath(d: string): PathStep[] {
  return (d.match(/[A-Za-z][^A-Za-z]*/g) ?? []).map((part) => ({
    command: part[0] ?? '',
    values: part
      .slice(1)
      .trim()
      .split(/[\s,]+/)
      .filter((v) => v.length > 0)
      .map(Number),
  }));
}
