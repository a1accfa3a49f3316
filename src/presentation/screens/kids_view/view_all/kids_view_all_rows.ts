export const ITEMS_PER_ROW = 3;

/** Landscape list length: the head, then one entry per row of three. */
export function landscapeItemCount(entityCount: number): number {
  return Math.ceil(entityCount / ITEMS_PER_ROW) + 1;
}

/** The item indices of landscape row `row` (counted from 1, after the head). */
export function landscapeRow(row: number, entityCount: number): number[] {
  const first = (row - 1) * ITEMS_PER_ROW;
  const end = Math.min(row * ITEMS_PER_ROW, entityCount);
  return Array.from({ length: Math.max(end - first, 0) }, (_, i) => first + i);
}
