import { getTableColumns } from 'drizzle-orm';
import type { SQLiteColumn, SQLiteTable } from 'drizzle-orm/sqlite-core';

import { searchColumnKeys } from './schema';

const cache = new WeakMap<SQLiteTable, Record<string, SQLiteColumn>>();

/**
 * The columns that make an object of the table: all but the folded search texts, which only
 * queries read (fetching them would make every read carry each text twice).
 */
export function readColumns(table: SQLiteTable): Record<string, SQLiteColumn> {
  let columns = cache.get(table);
  if (columns === undefined) {
    const all = getTableColumns(table) as Record<string, SQLiteColumn>;
    const search = searchColumnKeys.get(table) ?? [];
    columns = Object.fromEntries(Object.entries(all).filter(([key]) => !search.includes(key)));
    cache.set(table, columns);
  }
  return columns;
}
