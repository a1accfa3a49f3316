// The signed-in cold start: the app's store cached from an earlier visit, a fresh page load until the parents'
// start page shows its first section, against the local backend with 5,000 products; beside it, in the same run,
// the first text of the blank Expo app the web bench builds. Prints `cold start ms:`, `blank start ms:` and their
// ratio (medians of 7 fresh page loads each).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type BrowserContext } from 'playwright-core';

import { chromiumPath } from '../e2e/harness';
import { DEMO_ACCOUNT } from '../local-backend/accounts';
import { startLocalBackend } from '../local-backend/server';
import { startWebServer } from '../local-backend/web_server';
import { addBackendProfile } from '../src/domain/shared/test_support/fixtures';
import { exportAppAndBlank, median, timeInPage, timeToElement } from './web';

const root = join(__dirname, '..');
const LOADS = 7;
const PRODUCTS = 5000;
const FIRST_SECTION = '[data-testid="start.header"]';

/** Signs in once and opens the admin profile, so that the store, the token and the profile are kept. */
async function signIn(context: BrowserContext, url: string, adminId: number): Promise<void> {
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('onboarding.skip').click({ timeout: 30000 });
  await page.getByTestId('login.email.input').fill(DEMO_ACCOUNT.email, { timeout: 30000 });
  await page.getByTestId('login.password.input').fill(DEMO_ACCOUNT.password);
  await page.getByTestId('login.submit').click();
  await page.getByTestId(`profile_selection.${adminId}`).click({ timeout: 60000 });
  await page.getByTestId('dialog.cancel').click({ timeout: 60000 });
  await page.locator(FIRST_SECTION).waitFor({ timeout: 60000 });
  // Until the backend load is through, the store still changes.
  await page.getByTestId('start.ebooks').waitFor({ timeout: 60000 });
  await page.close();
}

/** Milliseconds from navigation until the start page's first section is in a new page of the signed-in context. */
async function coldStart(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  try {
    const shown = await timeInPage(page, url, FIRST_SECTION, 60000);
    // The page's backend load goes on; it ends before the next load so that each starts alike.
    await page.getByTestId('start.ebooks').waitFor({ timeout: 60000 });
    return shown;
  } finally {
    await page.close();
  }
}

export async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'start-bench-'));
  try {
    const { appDist, blankDist } = exportAppAndBlank(work);

    const shipped = JSON.parse(readFileSync(join(root, 'config', 'app_config_production.json'), 'utf8')) as Record<
      string,
      unknown
    >;
    const backend = await startLocalBackend({ catalogueProducts: PRODUCTS });
    const admin = addBackendProfile(backend, { id: 701, isAdmin: true, name: 'Papa' });
    const appServer = await startWebServer({ root: appDist, config: { ...shipped, api_host: backend.url } });
    const blankServer = await startWebServer({ root: blankDist });
    const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
    try {
      const context = await browser.newContext({ viewport: { width: 412, height: 800 }, locale: 'de-DE' });
      await signIn(context, `${appServer.url}/`, admin.id);
      // Alternating, so that a busy moment of the machine falls on both.
      const cold: number[] = [];
      const plain: number[] = [];
      for (let i = 0; i < LOADS; i += 1) {
        cold.push(await coldStart(context, `${appServer.url}/`));
        plain.push(await timeToElement(browser, `${blankServer.url}/`, '[data-testid="blank.text"]'));
      }
      await context.close();
      const coldMs = median(cold);
      const blankMs = median(plain);
      console.log(`cold start ms: ${coldMs.toFixed(0)} (signed in, store cached, ${PRODUCTS} products; median of ${LOADS} page loads)`);
      console.log(`blank start ms: ${blankMs.toFixed(0)} (median of ${LOADS} fresh contexts)`);
      console.log(`cold start ratio: ${(coldMs / blankMs).toFixed(2)}`);
    } finally {
      await browser.close();
      await Promise.all([appServer.close(), blankServer.close(), backend.close()]);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
