/*
 * Runs the store's own source in Chromium without a server: requests to one local origin are
 * answered with freshly transpiled modules or a blank document. The tests act on the store through
 * run, then look beneath it with rawContents, which opens the same database directly. So they
 * check both what the store returns and what IndexedDB really holds.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';
import ts from 'typescript';

// The web secure store in real Chromium: IndexedDB, WebCrypto, a reload in between.
const folder = join(__dirname, '..', 'src', 'platform', 'secure_store');
// localhost is a secure context, as the served app is; WebCrypto needs one.
const ORIGIN = 'http://localhost:45999';

/**
 * Transpiles one file by itself: types are dropped without being checked, and import paths stay as
 * written, so the browser asks for them without an extension. The served paths therefore have none
 * either.
 */
function moduleText(name: string): string {
  const source = readFileSync(join(folder, `${name}.ts`), 'utf8');
  return ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2020 },
  }).outputText;
}

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu'],
  });
});
afterAll(() => browser.close());

// newPage opens a browser context of its own, so each test starts with an empty IndexedDB and the
// entry counts hold.
beforeEach(async () => {
  page = await browser.newPage();
  const modules: Record<string, string> = {
    '/index.web': moduleText('index.web'),
    '/encrypted_store': moduleText('encrypted_store'),
  };
  await page.route(`${ORIGIN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    const body = modules[path];
    if (body !== undefined) return route.fulfill({ status: 200, contentType: 'text/javascript', body });
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>secure store</title>' });
  });
  await page.goto(`${ORIGIN}/`);
});
afterEach(() => page.close());

// Browser code goes in as text: Jest's transform would otherwise rewrite it with helpers the page lacks.
function run(action: 'write' | 'read' | 'delete' | 'deleteAll', key = '', value = ''): Promise<unknown> {
  // JSON text is also a valid array literal in the page code, so quotes inside a key or value
  // survive the pasting.
  const args = JSON.stringify([key, value]);
  return page.evaluate(`(async () => {
    const { createSecureStore } = await import(location.origin + '/index.web');
    const store = createSecureStore();
    const [key, value] = ${args};
    if (${JSON.stringify(action)} === 'write') return store.write(key, value);
    if (${JSON.stringify(action)} === 'read') return store.read(key);
    if (${JSON.stringify(action)} === 'delete') return store.delete(key);
    return store.deleteAll();
  })()`);
}

interface RawContents {
  values: string[];
  keyExtractable: boolean | null;
  keyAlgorithm: string | null;
}

/** What IndexedDB holds, as the page can see it. */
function rawContents(): Promise<RawContents> {
  // Opening without a version takes the database as it is, but would create one without object
  // stores if there were none, so the store must have been used before. Latin1 decoding gives one
  // character per byte, so unencrypted ASCII text would show up readable.
  return page.evaluate(`new Promise((resolve, reject) => {
    const open = indexedDB.open('secure_store');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction(['keys', 'values'], 'readonly');
      const values = tx.objectStore('values').getAll();
      const key = tx.objectStore('keys').get('store_key');
      tx.oncomplete = () => resolve({
        values: values.result.map((v) => new TextDecoder('latin1').decode(v.data)),
        keyExtractable: key.result ? key.result.extractable : null,
        keyAlgorithm: key.result ? key.result.algorithm.name : null,
      });
    };
  })`) as Promise<RawContents>;
}

describe('web secure store', () => {
  it('keeps values encrypted under a non-extractable AES-GCM key, across a reload', async () => {
    await run('write', 'token_response', '{"access_token":"streng-geheim"}');
    await run('write', 'user_data', '{"pin_code":"4711"}');
    const raw = await rawContents();
    expect(raw.keyExtractable).toBe(false);
    expect(raw.keyAlgorithm).toBe('AES-GCM');
    expect(raw.values).toHaveLength(2);
    expect(raw.values.join('')).not.toContain('streng-geheim');
    expect(raw.values.join('')).not.toContain('4711');
    // The reload drops the loaded modules and their memory, so the read must get key and value
    // back from IndexedDB.
    await page.reload();
    expect(await run('read', 'token_response')).toBe('{"access_token":"streng-geheim"}');
  });

  it('deletes one entry, and all of them', async () => {
    await run('write', 'a', '1');
    await run('write', 'b', '2');
    await run('delete', 'a');
    expect(await run('read', 'a')).toBeNull();
    expect(await run('read', 'b')).toBe('2');
    await run('deleteAll');
    expect(await run('read', 'b')).toBeNull();
    // A null from read alone would not prove removal; the raw list shows that the records
    // themselves are gone.
    expect((await rawContents()).values).toEqual([]);
  });
});
