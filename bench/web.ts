// The web build against a blank Expo app with the same navigation and drawing packages (generated into a
// temporary folder from the installed packages): the JavaScript each page loads before its first screen, and,
// in headless Chromium, the time from navigation until the app's intro and the blank app's text are in the page.
// Prints sizes, `bundle ratio:`, `intro ms:`, `blank ms:` and their ratio; medians of fresh browser contexts.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/harness';
import { startLocalBackend } from '../local-backend/server';
import { startWebServer } from '../local-backend/web_server';

const root = join(__dirname, '..');
const CONTEXTS = 7;

const BLANK_APP = `import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <View>
      <Svg width={48} height={48}><Circle cx={24} cy={24} r={20} fill="#1B7CBB" /></Svg>
      <Text testID="blank.text">Hallo</Text>
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
`;

export function exportWeb(projectRoot: string, outputDir: string, env: Record<string, string> = {}): void {
  execFileSync(process.execPath, [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: projectRoot,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** A blank Expo app beside the installed packages: its own entry, the same Expo, navigation and SVG modules. */
export function makeBlankApp(folder: string): void {
  const modules = realpathSync(join(root, 'node_modules'));
  symlinkSync(modules, join(folder, 'node_modules'), 'dir');
  writeFileSync(join(folder, 'package.json'), JSON.stringify({ name: 'blank-bench', version: '1.0.0', main: 'index.js', private: true }));
  writeFileSync(
    join(folder, 'app.json'),
    JSON.stringify({ expo: { name: 'Blank', slug: 'blank-bench', web: { bundler: 'metro', output: 'single', lang: 'de' } } }),
  );
  writeFileSync(join(folder, 'babel.config.js'), "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n");
  // The packages live outside the folder: Metro watches and resolves them where they are.
  writeFileSync(
    join(folder, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(modules)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(modules)}];
module.exports = config;
`,
  );
  writeFileSync(join(folder, 'index.js'), BLANK_APP);
}

interface Sizes {
  raw: number;
  gzip: number;
  /** Chunks split off and loaded only on demand (crash reporting, the password dictionaries). */
  lazyRaw: number;
}

/** The JavaScript the page's HTML loads, and what the export holds beside it. */
function jsSizes(dist: string): Sizes {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const initial = new Set([...html.matchAll(/src="([^"]+\.js)"/g)].map((m) => m[1]!.replace(/^\//, '')));
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  const sizes: Sizes = { raw: 0, gzip: 0, lazyRaw: 0 };
  for (const name of readdirSync(folder).filter((f) => f.endsWith('.js'))) {
    const bytes = readFileSync(join(folder, name));
    if (initial.has(`_expo/static/js/web/${name}`)) {
      sizes.raw += bytes.length;
      sizes.gzip += gzipSync(bytes).length;
    } else {
      sizes.lazyRaw += bytes.length;
    }
  }
  return sizes;
}

export const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/** Milliseconds from navigation until the selector's element is in the page. */
export async function timeInPage(page: Page, url: string, selector: string, timeout = 30000): Promise<number> {
  // Given as text: the bench's compiler would wrap a function in helpers the page does not have.
  await page.addInitScript({
    content: `new MutationObserver(function (changes, observer) {
      if (document.querySelector(${JSON.stringify(selector)}) === null) return;
      window.shownAt = performance.now();
      observer.disconnect();
    }).observe(document, { subtree: true, childList: true });`,
  });
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { shownAt?: number }).shownAt !== undefined, undefined, {
    timeout,
  });
  return await page.evaluate(() => (window as unknown as { shownAt: number }).shownAt);
}

/** The same, in a fresh browser context. */
export async function timeToElement(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 800 }, locale: 'de-DE' });
  try {
    return await timeInPage(await context.newPage(), url, selector);
  } finally {
    await context.close();
  }
}

/** Exports the app and the blank app into the work folder. */
export function exportAppAndBlank(work: string): { appDist: string; blankDist: string } {
  const appDist = join(work, 'app-dist');
  exportWeb(root, appDist, { EXPO_PUBLIC_GALLERY: '0' });
  const blank = join(work, 'blank');
  mkdirSync(blank);
  makeBlankApp(blank);
  const blankDist = join(work, 'blank-dist');
  exportWeb(blank, blankDist);
  return { appDist, blankDist };
}

export async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'web-bench-'));
  try {
    const { appDist, blankDist } = exportAppAndBlank(work);

    const app = jsSizes(appDist);
    const plain = jsSizes(blankDist);
    console.log(`app js:   ${kb(app.raw)} raw, ${kb(app.gzip)} gzip before the first screen (${kb(app.lazyRaw)} more on demand)`);
    console.log(`blank js: ${kb(plain.raw)} raw, ${kb(plain.gzip)} gzip`);
    console.log(`bundle ratio: ${(app.raw / plain.raw).toFixed(2)} (gzip ${(app.gzip / plain.gzip).toFixed(2)})`);

    const shipped = JSON.parse(readFileSync(join(root, 'config', 'app_config_production.json'), 'utf8')) as Record<string, unknown>;
    const backend = await startLocalBackend();
    const appServer = await startWebServer({ root: appDist, config: { ...shipped, api_host: backend.url } });
    const blankServer = await startWebServer({ root: blankDist });
    const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
    try {
      // Alternating, so that a busy moment of the machine falls on both.
      const intro: number[] = [];
      const plainText: number[] = [];
      for (let i = 0; i < CONTEXTS; i += 1) {
        // A fresh start's first screen is the onboarding, which leads on to the intro.
        intro.push(await timeToElement(browser, `${appServer.url}/`, '[data-testid="onboarding"]'));
        plainText.push(await timeToElement(browser, `${blankServer.url}/`, '[data-testid="blank.text"]'));
      }
      const introMs = median(intro);
      const blankMs = median(plainText);
      console.log(`intro ms: ${introMs.toFixed(0)} (first screen of a fresh start, median of ${intro.length} fresh contexts)`);
      console.log(`blank ms: ${blankMs.toFixed(0)} (median of ${plainText.length} fresh contexts)`);
      console.log(`intro ratio: ${(introMs / blankMs).toFixed(2)}`);
    } finally {
      await browser.close();
      await Promise.all([appServer.close(), blankServer.close(), backend.close()]);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
