/**
 * The heights of a long list's rows: each row's laid-out height once it has been measured, the estimate before.
 * A row's offset is the sum of the heights above it (a Fenwick tree, so that a measurement and an offset each cost
 * the logarithm of the row count). The offsets always ascend, whichever rows have been measured.
 */
export class RowHeights {
  private readonly heights: Float64Array;
  // tree[i] holds the sum of heights[i - lowbit(i), i) (one-based).
  private readonly tree: Float64Array;

  constructor(
    readonly count: number,
    estimate: number,
  ) {
    this.heights = new Float64Array(count).fill(estimate);
    this.tree = new Float64Array(count + 1);
    for (let i = 1; i <= count; i += 1) {
      this.tree[i] = this.tree[i]! + estimate;
      const parent = i + (i & -i);
      if (parent <= count) this.tree[parent] = this.tree[parent]! + this.tree[i]!;
    }
  }

  length(index: number): number {
    return this.heights[index] ?? 0;
  }

  /** The sum of the heights of the rows before `index`. */
  offset(index: number): number {
    let sum = 0;
    for (let i = Math.min(index, this.count); i > 0; i -= i & -i) sum += this.tree[i]!;
    return sum;
  }

  /** Records a measured height; false when it is the one known already or the row is not in the list. */
  set(index: number, height: number): boolean {
    if (index < 0 || index >= this.count || !(height >= 0)) return false;
    const change = height - this.heights[index]!;
    if (change === 0) return false;
    this.heights[index] = height;
    for (let i = index + 1; i <= this.count; i += i & -i) this.tree[i] = this.tree[i]! + change;
    return true;
  }
}
