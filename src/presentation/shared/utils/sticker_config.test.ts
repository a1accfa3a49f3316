/*
 * Pins the sticker and colour tables that code looks up by index or by colour value. The first
 * test guards against callers changing the shared tables through a returned list. The others
 * spot-check single rows and confirm that the colours give the expected luminance in FlutterUtils.
 */
import { FlutterUtils } from './flutter_utils';
import { colorConfig, stickerConfig } from './sticker_config';

describe('sticker and colour tables', () => {
  it.each([
    ['stickerConfig', stickerConfig],
    ['colorConfig', colorConfig],
  ])('%s gives a new, equal list of 12 on every read', (_name, read) => {
    const first = read();
    const second = read();
    expect(first).toEqual(second);
    expect(first).not.toBe(second);
    // The entries must be new as well; copying only the array would pass the check above and fail
    // here.
    expect(first[0]).not.toBe(second[0]);
    // Cutting three entries from one list must leave the next read at twelve.
    first.splice(0, 3);
    expect(read()).toHaveLength(12);
    expect(read().map((entry) => entry.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  it.each([
    [0, 0xe805, 'Haus'],
    [3, 0xe800, 'Account'],
    [9, 0xe801, 'Käfer'],
    [11, 0xe804, 'Kopfhörer'],
  ])('sticker %i is glyph %i of the sticker font, "%s"', (index, codePoint, label) => {
    expect(stickerConfig().find((s) => s.index === index)).toEqual({
      icon: { codePoint, fontFamily: 'MirovelSticker' },
      index,
      semanticLabel: label,
    });
  });

  it.each([
    [0, 0xffffffff, 'Weiss'],
    [4, 0xfff2a530, 'Orange'],
    [10, 0xff00b2b2, 'Türkis'],
    [11, 0xff00c242, 'Grün'],
  ])('colour %i is %i, "%s"', (index, color, label) => {
    // Reads by position, so this also fails if a row's index differs from its place in the list.
    expect(colorConfig()[index]).toEqual({ color, index, semanticLabel: label });
  });

  it('finds an entry by a stored colour', () => {
    expect(colorConfig().find((c) => c.color === 0xff2000e6)?.semanticLabel).toBe('Blau');
  });

  it.each([
    ['Orange', 0.46],
    ['Gelb', 0.78],
  ])('%s has a relative luminance of about %s', (label, expected) => {
    const entry = colorConfig().find((c) => c.semanticLabel === label);
    // Two digits of precision accept a difference below 0.005.
    expect(FlutterUtils.luminance(entry?.color ?? 0)).toBeCloseTo(expected, 2);
  });
});
