import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import {
  adultsLibraryRouteTable,
  adultsSearchRouteTable,
  adultsSettingsRouteTable,
  adultsStartRouteTable,
} from './presentation/handler/navigation/adults/adults_route_tables';
import { rootRouteTable } from './presentation/handler/root_route_table';

// Every route name the app can navigate to must be carried by a route table: a name missing there shows the
// not-found page at run time, which no type check catches. The names are read from the sources: literals and
// constants handed to the navigation services, and every `…_ROUTE` constant.

const SRC = __dirname;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'gallery' ? [] : sources(path);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name) || /test_support/.test(path)) return [];
    return [path];
  });
}

const files = sources(SRC).map((path) => ({ path: relative(SRC, path), text: readFileSync(path, 'utf8') }));

/** Exported string constants of the whole source tree, by name. */
const constants = new Map<string, string>();
for (const { text } of files) {
  for (const m of text.matchAll(/export const ([A-Z][A-Z0-9_]*)\s*=\s*'([^']*)'/g)) constants.set(m[1]!, m[2]!);
}

interface Use {
  name: string;
  where: string;
}

function routeUses(): Use[] {
  const uses: Use[] = [];
  for (const { path, text } of files) {
    for (const m of text.matchAll(/\.(?:navigateTo|navigateReplacementTo)(?:<[^>]*>)?\(\s*('([^']*)'|[A-Za-z_][A-Za-z0-9_]*)/g)) {
      const arg = m[1]!;
      if (m[2] !== undefined) uses.push({ name: m[2], where: path });
      else if (/^[A-Z][A-Z0-9_]*$/.test(arg)) {
        const local = new RegExp(`const ${arg}\\s*=\\s*'([^']*)'`).exec(text);
        const value = local?.[1] ?? constants.get(arg);
        if (value === undefined) throw new Error(`${path}: the route constant ${arg} is not a string constant`);
        uses.push({ name: value, where: path });
      }
      // A lower-case name is a parameter of a helper; its callers pass `…_ROUTE` constants, read below.
    }
    for (const m of text.matchAll(/export const ([A-Z][A-Z0-9_]*_ROUTE)\s*=\s*'([^']*)'/g)) {
      uses.push({ name: m[2]!, where: `${path} (${m[1]})` });
    }
  }
  return uses;
}

const tables = [
  rootRouteTable({ login: () => null }),
  adultsStartRouteTable,
  adultsLibraryRouteTable,
  adultsSearchRouteTable,
  adultsSettingsRouteTable,
];

it('finds the route names the start-up and the sign-in navigate to', () => {
  const names = routeUses().map((u) => u.name);
  expect(names).toEqual(expect.arrayContaining(['/', '/onboarding', 'auth/pincode', 'player/audio']));
});

it('carries every route name the app navigates to in a route table', () => {
  const missing = routeUses().filter((use) => !tables.some((t) => t.has(use.name)));
  expect(missing).toEqual([]);
});
