// Stands in for drizzle-orm's pg-core/columns/enum.js in the bundles: drizzle's SQL builder imports it only
// for this check, and the module brings every Postgres column type (about 40 KB) into an app that speaks
// SQLite alone. Same check as drizzle-orm 0.45.4's own; no Postgres enum exists here, so it answers false.
const isPgEnumSym = Symbol.for('drizzle:isPgEnum');

export function isPgEnum(obj) {
  return !!obj && typeof obj === 'function' && isPgEnumSym in obj && obj[isPgEnumSym] === true;
}
