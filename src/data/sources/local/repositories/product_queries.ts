import { asc, isNotNull, sql, type SQL } from 'drizzle-orm';
import type { SQLiteColumn } from 'drizzle-orm/sqlite-core';

import type { ProductFilterRequest } from '../../../dtos/product_service/requests/filter_request';
import { ageRangeMembers, mediaTypeMembers } from '../entities/shared/vocabulary';
import { readColumns } from '../objectbox/read_columns';
import type { BuildQuery } from '../objectbox/statements';
import { characterEntity as character, productEntity as product, seriesEntity as series } from '../objectbox/schema';
import { foldText } from '../objectbox/text_fold';

// The catalogue's reads that answer in one SQL query on indexed columns. Lists of values go in as one
// JSON text (json_each), so that each statement is prepared once whatever the length of the list.

const p = (name: string) => sql.placeholder(name);
const inList = (expression: SQL, name: string): SQL => sql`${expression} IN (SELECT value FROM json_each(${p(name)}))`;

export interface PreparedRead {
  /** One prepared statement per key. */
  readonly key: string;
  readonly build: BuildQuery;
  readonly values: Record<string, unknown>;
}

/** The stored products with any of the ids, in store order. */
export function productsByIds(ids: readonly number[]): PreparedRead {
  return {
    key: 'byIds',
    build: (db) =>
      db
        .select(readColumns(product))
        .from(product)
        .where(inList(sql`${product.id}`, 'ids'))
        .orderBy(asc(product.id)),
    values: { ids: JSON.stringify(ids) },
  };
}

/** The stored products with a purchase date, in store order. */
export function purchasedProducts(): PreparedRead {
  return {
    key: 'purchased',
    build: (db) =>
      db.select(readColumns(product)).from(product).where(isNotNull(product.purchasedAt)).orderBy(asc(product.id)),
    values: {},
  };
}

function positions(names: readonly string[], members: readonly string[]): number[] {
  return names.map((name) => members.indexOf(name)).filter((position) => position >= 0);
}

/**
 * The stored products that pass every given part of the filter request, in store order: the same as
 * `ProductListFilter.filterProducts` over all stored products. A product read from a row without a
 * value reads it as position 0 (media type AUDIO, age range FROM0TO4) and as series or character 0.
 */
export function filteredProducts(request: ProductFilterRequest): PreparedRead {
  const parts: string[] = [];
  // Built only when the statement of this shape is prepared: a run needs no more than its key and values.
  const conditions: (() => SQL)[] = [];
  const values: Record<string, unknown> = {};
  const given = <T>(list: readonly T[] | null): list is readonly T[] => list !== null && list.length > 0;

  if (given(request.ageRange)) {
    parts.push('ages');
    values.ages = JSON.stringify(positions(request.ageRange, ageRangeMembers));
    conditions.push(() => inList(sql`coalesce(${product.dbAgeRange}, 0)`, 'ages'));
  }
  if (request.mediaType !== null) {
    const position = mediaTypeMembers.indexOf(request.mediaType as (typeof mediaTypeMembers)[number]);
    // A missing media type reads as AUDIO. The media-type index serves a filter by media type alone; with
    // series or characters given, those narrow far more, and "+" keeps SQLite from choosing the media index.
    const bySeries = given(request.seriesIds) || given(request.characterIds);
    parts.push(`media${position === 0 ? '0' : ''}${bySeries ? '+' : ''}`);
    values.media = position;
    conditions.push(() => {
      const media = bySeries ? sql`+${product.dbMediaType}` : sql`${product.dbMediaType}`;
      return position === 0 ? sql`(${media} = 0 OR ${media} IS NULL)` : sql`${media} = ${p('media')}`;
    });
  }
  if (given(request.seriesIds)) {
    // A product without a series counts as one of series 0.
    const withNone = request.seriesIds.includes(0);
    parts.push(`series${withNone ? '0' : ''}`);
    values.series = JSON.stringify(request.seriesIds);
    conditions.push(() =>
      inList(withNone ? sql`coalesce(${product.seriesId}, 0)` : sql`${product.seriesId}`, 'series'),
    );
  }
  if (given(request.characterIds)) {
    // Through the stored series of the product; a series without a character counts as one of character 0.
    const withNone = request.characterIds.includes(0);
    parts.push(`characters${withNone ? '0' : ''}`);
    values.characters = JSON.stringify(request.characterIds);
    conditions.push(() => {
      const character = withNone ? sql`coalesce(${series.characterId}, 0)` : sql`${series.characterId}`;
      return sql`${product.seriesId} IN (SELECT ${series.id} FROM ${series} WHERE ${inList(character, 'characters')})`;
    });
  }
  return {
    key: `filter:${parts.join(',')}`,
    build: (db) => {
      const query = db.select(readColumns(product)).from(product).$dynamic();
      const where = conditions.map((condition) => condition());
      return (where.length === 0 ? query : query.where(sql.join(where, sql` AND `))).orderBy(asc(product.id));
    },
    values,
  };
}

// The folded search texts (text_fold.ts) that contain the folded needle; `instr` as the query conditions use it.
const contains = (folded: SQLiteColumn): SQL => sql`instr(${folded}, ${p('needle')}) > 0`;

/** The products whose name, episode name, description or sku contains the text, ignoring case, in store order. */
export function searchedProducts(text: string): PreparedRead {
  return {
    key: 'search',
    build: (db) =>
      db
        .select(readColumns(product))
        .from(product)
        .where(
          sql.join(
            [product.searchName, product.searchEpisodeName, product.searchDescription, product.searchSku].map(contains),
            sql` OR `,
          ),
        )
        .orderBy(asc(product.id)),
    values: { needle: foldText(text) },
  };
}

/** The characters whose name contains the text, ignoring case, in store order. */
export function searchedCharacters(text: string): PreparedRead {
  return {
    key: 'search',
    build: (db) =>
      db.select(readColumns(character)).from(character).where(contains(character.searchName)).orderBy(asc(character.id)),
    values: { needle: foldText(text) },
  };
}

/** The series whose name contains the text, ignoring case, in store order. */
export function searchedSeries(text: string): PreparedRead {
  return {
    key: 'search',
    build: (db) => db.select(readColumns(series)).from(series).where(contains(series.searchName)).orderBy(asc(series.id)),
    values: { needle: foldText(text) },
  };
}
