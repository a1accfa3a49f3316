import { defineConfig } from 'drizzle-kit';

// `npx drizzle-kit generate` writes the SQL migrations of the store model into drizzle/;
// `npx tsx drizzle/bundle_migrations.ts` then bundles them for the app (Metro cannot read files at run time).
export default defineConfig({
  dialect: 'sqlite',
  schema: './src/data/sources/local/objectbox/schema.ts',
  out: './drizzle',
});
