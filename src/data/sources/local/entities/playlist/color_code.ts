const HEX = /^[0-9a-fA-F]+$/;

function expand(digits: string): string {
  return [...digits].map((digit) => digit + digit).join('');
}

/**
 * The 32-bit ARGB colour of a playlist colour code: "#" and RRGGBB (opaque) or AARRGGBB. The short
 * forms the backend's validator accepts decode to the colour they stand for: RGB and ARGB with one
 * digit per channel, and seven digits as one alpha digit before RRGGBB. Anything else follows the
 * general rule: every "#" becomes "0xff", the text is read as an integer and its low 32 bits are kept.
 */
export function colorFromCode(colorCode: string): number {
  const digits = colorCode.startsWith('#') ? colorCode.slice(1) : '';
  if (HEX.test(digits)) {
    switch (digits.length) {
      case 3:
        return Number.parseInt(`ff${expand(digits)}`, 16) >>> 0;
      case 4:
        return Number.parseInt(expand(digits), 16) >>> 0;
      case 7:
        return Number.parseInt(`${expand(digits[0])}${digits.slice(1)}`, 16) >>> 0;
      default:
        break;
    }
  }
  const text = colorCode.replace(/#/g, '0xff');
  const match = /^0x([0-9a-fA-F]+)$/i.exec(text);
  const value = match ? BigInt(`0x${match[1]}`) : /^[0-9]+$/.test(text) ? BigInt(text) : undefined;
  if (value === undefined) throw new RangeError(`store: the colour code "${colorCode}" is no integer`);
  return Number(value % 2n ** 32n);
}
