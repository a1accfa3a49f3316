// Runs one benchmark by name: `npm run bench -- <name>` loads bench/<name>.ts and calls its run().
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Imports the benchmark named on the command line and awaits its run() with the remaining
 * arguments; a missing or unknown name exits with code 2 and the available names, a failing
 * benchmark with code 1.
 */
interface Bench {
  run(args: string[]): Promise<void>;
}

function available(): string[] {
  return readdirSync(__dirname)
    .filter((f) => f.endsWith('.ts') && f !== 'run.ts' && !f.endsWith('.test.ts'))
    .map((f) => f.slice(0, -3))
    .sort();
}

async function main(): Promise<void> {
  const [name, ...args] = process.argv.slice(2);
  // The pattern admits no dot or slash, so the path stays in this folder.
  const file = name !== undefined && /^[a-z0-9_]+$/.test(name) ? join(__dirname, `${name}.ts`) : null;
  if (file === null || !existsSync(file)) {
    console.error(`usage: npm run bench -- <name>; available: ${available().join(', ') || 'none'}`);
    process.exit(2);
  }
  const bench = (await import(file)) as Bench;
  await bench.run(args);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
