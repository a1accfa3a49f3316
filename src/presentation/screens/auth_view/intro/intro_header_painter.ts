import { headerPath } from '../../../shared/components/header/header_painter';
import { lerp } from './curves';

/** The intro header's outline; the curve factor bends the lower edge into a wave up to 16 deep. */
export function introHeaderPath(w: number, h: number, curveFactor: number): string {
  return headerPath(w, h, lerp(0, 16, curveFactor));
}
