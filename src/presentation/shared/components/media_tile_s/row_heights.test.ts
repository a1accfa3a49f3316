/*
 * Checks RowHeights against sums worked out the simple way: untouched estimates, a repeatable walk
 * of measurements, input that must be ignored, and a long list measured in part.
 */
import { RowHeights } from './row_heights';

/**
 * Adds up from scratch for each row, so it shares no logic with the tree: [87, 90, 70] gives [0,
 * 87, 177].
 */
const plainOffsets = (heights: number[]) => heights.map((_, i) => heights.slice(0, i).reduce((a, b) => a + b, 0));

describe('RowHeights', () => {
  it('counts the estimate for every row until it is measured', () => {
    const rows = new RowHeights(5, 87);
    // Index 5 lies one past the last row and gives the full height, 5 * 87 = 435.
    expect([0, 1, 4, 5].map((i) => rows.offset(i))).toEqual([0, 87, 348, 435]);
    expect(rows.length(3)).toBe(87);
  });

  it('gives each row the sum of the heights above it, through any order of measurements', () => {
    const count = 37;
    const rows = new RowHeights(count, 87);
    const plain = new Array<number>(count).fill(87);
    // A fixed walk over the rows: measured, measured again, some never.
    for (let step = 0; step < 200; step += 1) {
      // 17 and 37 share no factor, so every 37 steps visit each row once. Row 5 gets height 70 at
      // step 0 and 71 at step 37.
      const index = (step * 17 + 5) % count;
      const height = 70 + ((step * 13) % 40);
      // Rows 3, 10, 17, 24 and 31 keep the estimate.
      if (index % 7 === 3) continue;
      // The comparison needs the old height, so plain is updated only afterwards.
      expect(rows.set(index, height)).toBe(plain[index] !== height);
      plain[index] = height;
    }
    expect(Array.from({ length: count }, (_, i) => rows.offset(i))).toEqual(plainOffsets(plain));
    expect(Array.from({ length: count }, (_, i) => rows.length(i))).toEqual(plain);
    expect(rows.offset(count)).toBe(plain.reduce((a, b) => a + b, 0));
  });

  it.each([
    ['a row before the list', -1, 90],
    ['a row after the list', 3, 90],
    ['a height that is no number', 1, Number.NaN],
    ['the height known already', 1, 87],
  ])('changes nothing for %s', (_case, index, height) => {
    const rows = new RowHeights(3, 87);
    expect(rows.set(index, height)).toBe(false);
    expect([0, 1, 2, 3].map((i) => rows.offset(i))).toEqual([0, 87, 174, 261]);
  });

  it('keeps the offsets ascending however far the measured rows are from the estimate', () => {
    const rows = new RowHeights(1000, 87);
    for (let i = 0; i < 600; i += 1) rows.set(i, i % 2 === 0 ? 96 : 120);
    const offsets = Array.from({ length: 1001 }, (_, i) => rows.offset(i));
    expect(offsets.every((offset, i) => i === 0 || offset > offsets[i - 1]!)).toBe(true);
    // 28800 + 36000 = 64800; row 600 is unmeasured, so the next offset is 64887.
    expect(offsets[600]).toBe(300 * 96 + 300 * 120);
    expect(offsets[601]).toBe(offsets[600]! + 87);
  });
});
