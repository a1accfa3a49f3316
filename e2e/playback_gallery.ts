import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_ACCOUNT } from '../local-backend/accounts';
import { openApp, step, type AppSession } from './harness';

// Helpers for the gallery pages of the timer and the video player, which sign in as the demo account's parent.
export const artifacts = join(__dirname, 'artifacts');

export interface PlaybackPageOptions {
  /** Runs in the page before its scripts. */
  initScript?: string;
  /** Puts the page on Playwright's clock, which flows by itself until the test moves it on. */
  clock?: boolean;
}

/** Opens the gallery page in landscape, 800 by 400. */
export async function openPlaybackPage(name: string, options: PlaybackPageOptions = {}): Promise<AppSession> {
  mkdirSync(artifacts, { recursive: true });
  return openApp(`/?c=${name}`, {
    dist: 'dist-gallery',
    prepare: async (page) => {
      if (options.initScript !== undefined) await page.addInitScript(options.initScript);
      if (options.clock === true) await page.clock.install();
      await page.setViewportSize({ width: 800, height: 400 });
    },
  });
}

/** Waits for the page to reach one of the phases and returns the one it reached. */
export async function phase(session: AppSession, ...wanted: string[]): Promise<string> {
  await session.page.waitForFunction(
    `${JSON.stringify(wanted)}.includes(document.querySelector('[data-testid="playback3.phase"]')?.textContent ?? '')`,
    undefined,
    { timeout: 30000 },
  );
  return session.page.getByTestId('playback3.phase').innerText();
}

/** Fills in the demo account and presses the page's sign-in button; fails unless the page ends ready. */
export async function signIn(session: AppSession, name: string): Promise<void> {
  expect(await step(session, `${name}-setup`, () => phase(session, 'sign-in', 'failed'))).toBe('sign-in');
  await session.page.getByTestId('playback3.email').fill(DEMO_ACCOUNT.email);
  await session.page.getByTestId('playback3.password').fill(DEMO_ACCOUNT.password);
  await session.page.getByTestId('open.sign_in').click();
  expect(await step(session, `${name}-sign-in`, () => phase(session, 'ready', 'failed'))).toBe('ready');
}

/** Saves a screenshot as e2e/artifacts/<name>.png after the fade-ins. */
export async function shot(session: AppSession, name: string): Promise<void> {
  await session.page.waitForTimeout(400);
  await session.page.screenshot({ path: join(artifacts, `${name}.png`) });
}
