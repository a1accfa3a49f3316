// Stands in for drizzle-orm's pg-core/primary-keys.js in the bundles: drizzle's relations module imports
// the class only to recognise a Postgres primary key among a table's extra settings, which no SQLite table
// holds. Same entity kind as drizzle-orm 0.45.4's class, so drizzle's `is` check answers as before.
import { entityKind } from 'drizzle-orm/entity';

export class PrimaryKeyBuilder {
  static [entityKind] = 'PgPrimaryKeyBuilder';
}
