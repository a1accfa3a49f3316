import { DEMO_ACCOUNT } from '../local-backend/accounts';
import type { AppSession } from './harness';

// The gallery's reading page (src/gallery/gallery_reading.tsx): sign-in, an ebook download, and the routes of the
// ebook detail, the game and the web page.

export const text = (session: AppSession, id: string): Promise<string> => session.page.getByTestId(id).innerText();

/** Waits for the page to reach one of the phases and returns the one it reached. */
export async function readingPhase(session: AppSession, ...phases: string[]): Promise<string> {
  await session.page.waitForFunction(
    (wanted) => {
      const shown = document.querySelector('[data-testid="reading.phase"]');
      return shown !== null && wanted.includes(shown.textContent ?? '');
    },
    phases,
    { timeout: 30000 },
  );
  return text(session, 'reading.phase');
}

/** Signs the demo account in with a new admin profile; the catalogue, its ebooks and games are stored. */
export async function signIn(session: AppSession): Promise<void> {
  const { page } = session;
  expect(await readingPhase(session, 'signed-out', 'failed')).toBe('signed-out');
  await page.getByTestId('reading.email').fill(DEMO_ACCOUNT.email);
  await page.getByTestId('reading.password').fill(DEMO_ACCOUNT.password);
  await page.getByTestId('reading.sign_in').click();
  expect(await readingPhase(session, 'ready', 'failed')).toBe('ready');
}

/** Reads until the value passes `accept` (at most `timeout` ms), and returns the last value read. */
export async function eventually<T>(
  read: () => Promise<T>,
  accept: (value: T) => boolean,
  timeout = 15000,
): Promise<T> {
  const end = Date.now() + timeout;
  let value = await read().catch(() => undefined as T);
  while (!accept(value) && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read().catch(() => undefined as T);
  }
  return value;
}
