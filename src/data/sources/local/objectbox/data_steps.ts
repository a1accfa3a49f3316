/*
 * Fills the search columns of rows that were stored before those columns existed, as the part of a
 * migration done in code. The exported map ties the step to its migration by tag. The step reads
 * the plain texts of products, characters and series and writes their folded forms back by id.
 */
import { eq, sql } from 'drizzle-orm';

import { productSearchTexts } from './bindings';
import type { DataStep } from './migrator';
import * as schema from './schema';
import { foldText } from './text_fold';

const p = (name: string) => sql.placeholder(name);

/** Folds the texts of the records stored before the search columns came. */
const foldStoredTexts: DataStep = (connection) => {
  const db = connection.db;
  const product = schema.productEntity;
  const updateProduct = db
    .update(product)
    .set({
      searchName: sql`${p('searchName')}`,
      searchEpisodeName: sql`${p('searchEpisodeName')}`,
      searchDescription: sql`${p('searchDescription')}`,
      searchSku: sql`${p('searchSku')}`,
    })
    .where(eq(product.id, p('id')))
    .prepare();
  // all() loads the rows before the first update runs, so the table is not written while a read of
  // it is still open.
  const products = db
    .select({
      id: product.id,
      name: product.name,
      episodeName: product.episodeName,
      description: product.description,
      sku: product.sku,
    })
    .from(product)
    .all();
  for (const row of products) {
    updateProduct.run({
      id: row.id,
      ...productSearchTexts({
        name: row.name ?? '',
        episodeName: row.episodeName,
        description: row.description ?? '',
        sku: row.sku ?? '',
      }),
    });
  }
  for (const table of [schema.characterEntity, schema.seriesEntity]) {
    const update = db
      .update(table)
      .set({ searchName: sql`${p('searchName')}` })
      .where(eq(table.id, p('id')))
      .prepare();
    // A null name is folded as an empty text, since the column may hold null in old rows.
    for (const row of db.select({ id: table.id, name: table.name }).from(table).all()) {
      update.run({ id: row.id, searchName: foldText(row.name ?? '') });
    }
  }
};

// The work in code that belongs to a migration, by the migration's tag (see `DataStep`).
export const dataSteps: Readonly<Record<string, DataStep>> = {
  '0001_catalogue_search': foldStoredTexts,
};
