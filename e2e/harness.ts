import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startLocalBackend, type LocalBackend } from '../local-backend/server';
import { startWebServer, type WebServer } from '../local-backend/web_server';

const root = join(__dirname, '..');
const artifacts = join(__dirname, 'artifacts');

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name; try the next
    }
  }
  throw new Error('e2e: no chromium on PATH; install it or set CHROMIUM_PATH');
}

export interface AppSession {
  backend: LocalBackend;
  web: WebServer;
  browser: Browser;
  page: Page;
  /** Uncaught page errors and console errors, in order. */
  pageErrors: string[];
  /** Requests that failed at the network level or got a 4xx/5xx answer. */
  failedRequests: string[];
  close(): Promise<void>;
}

export interface OpenOptions {
  /** The export folder to serve: 'dist' (the app) or 'dist-gallery' (the test-only component gallery). */
  dist?: string;
  /** Settings laid over the shipped configuration asset (for example a broker of the test's own). */
  config?: Record<string, unknown>;
}

/** Starts the local backend, serves the web export pointed at it and opens it in headless Chromium. */
export async function openApp(path = '/', options: OpenOptions = {}): Promise<AppSession> {
  const folder = options.dist ?? 'dist';
  const dist = join(root, folder);
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(`e2e: no web export in ${folder}/; run scripts/export_web.sh first`);
  }
  const shipped = JSON.parse(readFileSync(join(root, 'config', 'app_config_production.json'), 'utf8')) as Record<string, unknown>;
  const backend = await startLocalBackend();
  const web = await startWebServer({ root: dist, config: { ...shipped, ...options.config, api_host: backend.url } });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const page = await browser.newPage({ viewport: { width: 412, height: 800 }, locale: 'de-DE' });
  const pageErrors: string[] = [];
  const failedRequests: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') pageErrors.push(message.text());
  });
  page.on('requestfailed', (request) => failedRequests.push(`${request.method()} ${request.url()} ${request.failure()?.errorText ?? ''}`));
  page.on('response', (response) => {
    if (response.status() >= 400) failedRequests.push(`${response.request().method()} ${response.url()} ${response.status()}`);
  });
  await page.goto(`${web.url}${path}`);
  return {
    backend,
    web,
    browser,
    page,
    pageErrors,
    failedRequests,
    async close() {
      await browser.close();
      await Promise.all([web.close(), backend.close()]);
    },
  };
}

/** Runs a browser step; on failure leaves a screenshot in e2e/artifacts. */
export async function step<T>(session: AppSession, name: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    mkdirSync(artifacts, { recursive: true });
    await session.page.screenshot({ path: join(artifacts, `${name.replace(/[^\w.-]+/g, '_')}.png`), fullPage: true }).catch(() => undefined);
    throw error;
  }
}
