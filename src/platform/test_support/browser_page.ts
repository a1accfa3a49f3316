// Test wiring for web-build code in real Chromium (Debian's, or CHROMIUM_PATH): the page script is bundled
// from source here and served by the test.
import { build } from 'esbuild';
import { chromium, type Browser } from 'playwright-core';

/** Bundles a page script that imports the modules beside `resolveDir`, as one browser script. */
export async function bundlePageScript(contents: string, resolveDir: string, external: string[] = []): Promise<string> {
  const result = await build({
    stdin: { contents, resolveDir, loader: 'ts', sourcefile: 'page.ts' },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    write: false,
    logLevel: 'silent',
    external,
  });
  return result.outputFiles[0]!.text;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
}
