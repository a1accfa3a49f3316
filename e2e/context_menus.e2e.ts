/*
 * The tests run in order on one session opened in beforeAll, so they share the page, its sign-in
 * and what has been downloaded. The first test signs in, and the later ones start from the rows it
 * leaves behind and cannot run alone. Most steps open a row's menu, read or tap its entries, and
 * then poll the row's status text until the action shows there. Since the page is shared, a test
 * that slows the line, resizes the window or opens a menu has to undo that before the next one;
 * only the last test leaves its menu and dialog open.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_ACCOUNT } from '../local-backend/accounts';
import { coveredByNotice, openApp, step, type AppSession } from './harness';

// Rows of simple tiles over the small tile's state holder, on the app's real layers against the local backend and
// its media host: each menu kind opens from its row; downloads, deletion, likes and the product information run
// through the menus and the tap, and the rows follow them.
const artifacts = join(__dirname, 'artifacts');

let session: AppSession;

beforeAll(async () => {
  mkdirSync(artifacts, { recursive: true });
  session = await openApp('/?c=menus', { dist: 'dist-gallery' });
});
afterAll(() => session.close());

const byId = (id: string) => session.page.getByTestId(id);
const text = (id: string): Promise<string> => byId(id).innerText();
/**
 * The pictures are only written, not compared with anything, so a changed look does not fail a
 * test.
 */
const shot = async (name: string) => {
  await session.page.waitForTimeout(400);
  await session.page.screenshot({ path: join(artifacts, `menus_${name}.png`) });
};

/**
 * Callers pass the failure phase along with the wanted one. A page that reaches "failed" then ends
 * the wait at once and the caller's expect names it, instead of running into the 30 second
 * timeout. A missing phase element reads as an empty string, which matches none of the phases
 * passed here.
 */
async function phase(...phases: string[]): Promise<string> {
  await session.page.waitForFunction(
    (wanted) => wanted.includes(document.querySelector('[data-testid="menus.phase"]')?.textContent ?? ''),
    phases,
    { timeout: 30000 },
  );
  return text('menus.phase');
}

/** The labels of the open menu's entries, top to bottom. */
async function entries(): Promise<string[]> {
  // The prefix also matches ids nested inside an entry, so the ids are filtered below:
  // "context_menu.download" passes the pattern, while "context_menu.download.button" fails it on
  // the second dot.
  const ids = await session.page
    .locator('[data-testid^="context_menu."]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
  const labels: string[] = [];
  for (const id of ids.filter((found) => /^context_menu\.[a-z_]+$/.test(found))) {
    labels.push((await byId(id).innerText()).trim());
  }
  return labels;
}

async function openMenu(row: string): Promise<void> {
  await byId(`tile.${row}.options`).click();
  await byId('modal.vertical').waitFor();
  // The modal counts as visible before it has necessarily come to rest, hence the short pause
  // before callers read or tap its entries.
  await session.page.waitForTimeout(300);
}

async function closeModal(): Promise<void> {
  // Modals can lie on top of each other, as the product information does over the menu. The last
  // close button in the document is taken, so two calls in a row close the information first and
  // then the menu.
  await byId('modal.close').last().click();
  await session.page.waitForTimeout(400);
}

/** Every status text the row shows until it reads `end`, in order, without repeats. */
async function statusesUntil(row: string, end: string): Promise<string[]> {
  const seen: string[] = [];
  const deadline = Date.now() + 30000;
  while (Date.now() < deadline) {
    // Reading about every 20 ms can miss a status that shows only briefly. Callers may rely on the
    // order of the result, but not on its holding each status the row went through.
    const now = await text(`tile.${row}.status`);
    // Only neighbouring repeats are dropped: readings A, A, B, A give A, B, A. On the first round
    // seen.at(-1) is undefined, so the first reading is kept whatever it is.
    if (seen.at(-1) !== now) seen.push(now);
    // The end status is pushed before this return, so the result is never empty and closes with
    // `end`. A row that already shows it returns a list of one.
    if (now === end) return seen;
    await session.page.waitForTimeout(20);
  }
  throw new Error(`e2e: tile ${row} never showed "${end}" (saw ${seen.join(', ')})`);
}

/** The first colour of the gradient that fills a menu entry's button. */
function buttonColour(entry: string): Promise<string | null> {
  // The fill is an SVG gradient, so the colour sits in the stop-color attribute of a stop element
  // and not in the button's CSS.
  return session.page.getByTestId(`context_menu.${entry}.button`).locator('stop').first().getAttribute('stop-color');
}

it('opens each menu from a row, downloads and deletes a title, likes it and shows its information', async () => {
  const { page, backend } = session;
  await step(session, 'menus-signed-out', async () => expect(await phase('signed-out', 'failed')).toBe('signed-out'));
  await byId('menus.email').fill(DEMO_ACCOUNT.email);
  await byId('menus.password').fill(DEMO_ACCOUNT.password);
  await byId('menus.sign_in').click();
  await step(session, 'menus-rows', async () => {
    expect(await phase('ready', 'failed')).toBe('ready');
    await page.waitForFunction(() => document.querySelector('[data-testid="tile.title.status"]') !== null);
    expect(await text('tile.title.status')).toBe('nicht heruntergeladen');
  });
  await shot('rows');

  await step(session, 'menus-title-menu', async () => {
    await openMenu('title');
    // toEqual fixes the order and also rules out further entries: before the download there is no
    // "Download löschen", which the menu gains later in this test.
    expect(await entries()).toEqual([
      'Titel freigeben',
      'Zu meinen Favoriten hinzufügen',
      'Titel auf Playlist setzen',
      'Titel herunterladen',
      'Titelinformationen',
    ]);
  });
  await shot('title_menu');

  // A slow line, so that the row shows the download's progress on its way.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Throughput is given in bytes per second, so 24 * 1024 lets 24576 bytes through each second; -1
  // leaves that direction unlimited.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: 24 * 1024,
    uploadThroughput: -1,
  });
  await byId('context_menu.download.button').click();
  const seen = await step(session, 'menus-title-downloaded', async () => {
    // Starting the download closes the menu. The polling begins right after that, while the slow
    // line still holds the progress below 100.
    await byId('context_menu.download').waitFor({ state: 'detached' });
    return statusesUntil('title', 'heruntergeladen');
  });
  // The limit belongs to the shared page and would slow the downloads of the following tests if it
  // stayed on.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  // Removing everything but digits turns a text such as "lädt 42 %" into 42. This holds for whole
  // numbers only, since "4,5" would become 45.
  const percents = seen.filter((s) => s.startsWith('lädt ')).map((s) => Number(s.replace(/\D+/g, '')));
  // One value strictly between 0 and 100 proves that the row showed the download on its way and
  // did not jump from start to end.
  expect(percents.some((p) => p > 0 && p < 100)).toBe(true);
  // Progress may stand still but not fall. The first value has no predecessor and is compared with
  // 0.
  percents.forEach((p, i) => expect(p).toBeGreaterThanOrEqual(i === 0 ? 0 : percents[i - 1]!));
  await page.getByText('Titel erfolgreich heruntergeladen').waitFor();
  const title = backend.state.productById(1002)!;
  const fetched = backend.requests.filter((r) => r.method === 'GET' && r.path === `/download/${title.sku}`);
  // At least one request per chapter is needed; further requests to the same path are allowed.
  expect(fetched.length).toBeGreaterThanOrEqual(title.chapters.length);

  await step(session, 'menus-title-delete', async () => {
    await openMenu('title');
    expect(await entries()).toContain('Download löschen');
    await byId('context_menu.delete_download.button').click();
    await page.getByText('Titel erfolgreich gelöscht').waitFor();
    // The wait does the checking here: statusesUntil throws after 30 seconds if the row does not
    // return to this status.
    expect(await statusesUntil('title', 'nicht heruntergeladen')).toContain('nicht heruntergeladen');
  });

  await step(session, 'menus-title-like', async () => {
    await openMenu('title');
    await byId('context_menu.like.button').click();
    // The menu stays open after the like and swaps its entry for "unlike". The information step
    // further down relies on this and taps the same menu without opening it again.
    await byId('context_menu.unlike').waitFor();
    await byId('tile.title.liked').waitFor();
  });
  // Reading the backend's own state shows that the like reached the server and is not just drawn
  // on the row.
  const admin = backend.state.profiles.find((p) => p.isAdmin);
  expect(admin?.favoriteProductIds).toContain(1002);

  await step(session, 'menus-title-information', async () => {
    await byId('context_menu.information.button').click();
    await byId('product_information.vertical').waitFor();
    expect(await text('product_information.name')).toBe(title.name);
    // count() does not wait, so these two checks need the sheet to be visible already, which the
    // waitFor above ensures.
    expect(await page.getByText('Spieldauer:').count()).toBe(1);
    expect(await byId('product_information.download').count()).toBe(0);
  });
  await shot('title_information');
  // Two sheets are open, the information over the menu, so it takes two calls to get back to the
  // rows.
  await closeModal();
  await closeModal();
  await byId('modal.vertical').waitFor({ state: 'detached' });
});

it('downloads a series from its menu and a video from its product information', async () => {
  const { page } = session;
  await step(session, 'menus-series-menu', async () => {
    await openMenu('series');
    expect(await entries()).toEqual(['Serie freigeben', 'Serie auf Playlist setzen', 'Serie herunterladen']);
  });
  await shot('series_menu');
  await byId('context_menu.download.button').click();
  await step(session, 'menus-series-downloaded', async () => {
    const seen = await statusesUntil('series', 'heruntergeladen');
    // The line is not slowed here, so the progress in between may be too quick to be seen; only
    // the first and the last status are certain enough to check.
    expect(seen[0]).toBe('nicht heruntergeladen');
    await page.getByText('Serie erfolgreich heruntergeladen').waitFor();
  });

  await step(session, 'menus-video-information', async () => {
    // This taps the tile itself and not its options button. For a video that is not downloaded
    // yet, the tap leads to the product information.
    await byId('tile.video.content').click();
    await byId('product_information.vertical').waitFor();
    await page.getByText('Um einen Film nutzen zu können, musst du ihn vorher herunterladen.').waitFor();
  });
  await shot('video_information');
  await byId('product_information.download').click();
  await step(session, 'menus-video-downloaded', async () => {
    await byId('product_information.vertical').waitFor({ state: 'detached' });
    await statusesUntil('video', 'heruntergeladen');
  });
});

it('shows the kids product information of an ebook beside its cover, whose download closes it', async () => {
  const { page } = session;
  // In this wide, low window the sheet appears under its horizontal id, where the tests above wait
  // for the vertical one. The end of the test puts the portrait size back for the tests after it.
  await page.setViewportSize({ width: 800, height: 412 });
  await step(session, 'menus-kids-information', async () => {
    await byId('menus.kids_information').click();
    await byId('product_information.horizontal').waitFor();
    await page.getByText('Um ein eBook nutzen zu können, musst du es vorher herunterladen.').waitFor();
    expect(await page.getByText('Spieldauer:').count()).toBe(0);
  });
  await shot('kids_information');
  await byId('product_information.download').click();
  await step(session, 'menus-kids-downloaded', async () => {
    await byId('product_information.horizontal').waitFor({ state: 'detached' });
    await statusesUntil('ebook', 'heruntergeladen');
    // The notice lies over the rows for its four seconds: the step ends on the rows without it.
    await byId('alert').waitFor({ state: 'detached', timeout: 10000 });
  });
  await page.setViewportSize({ width: 412, height: 800 });
});

it('lists the entries of the playlist, character and favourites menus', async () => {
  for (const [row, labels] of [
    ['playlist', ['Playlist freigeben', 'Playlist herunterladen']],
    ['character', ['Charakter freigeben']],
    ['favorites', ['Playlist freigeben']],
  ] as const) {
    await step(session, `menus-${row}-menu`, async () => {
      await openMenu(row);
      expect(await entries()).toEqual(labels);
    });
    await shot(`${row}_menu`);
    // Each menu has to be closed before the next round, because entries() collects the entries of
    // whatever menu is in the document.
    await closeModal();
  }
});

it('greys the entries that need the internet while offline and shows the offline dialog on a tap', async () => {
  const { page } = session;
  await openMenu('title');
  // The menu is opened while still online, so the colours below change in a menu that is already
  // showing. Only "share" turns grey; "information" keeps its blue because it stays usable
  // offline.
  expect([await buttonColour('share'), await buttonColour('information')]).toEqual(['#1B7CBB', '#1B7CBB']);
  await page.context().setOffline(true);
  await step(session, 'menus-offline-menu', async () => {
    await page.getByText('Keine Internetverbindung').first().waitFor();
    expect([await buttonColour('share'), await buttonColour('information')]).toEqual(['#949494', '#1B7CBB']);
    // The offline notice floats above the open menu's entries.
    await page.getByText('Du bist nicht mehr mit dem Internet verbunden').waitFor();
    expect(await coveredByNotice(page, ['context_menu.download.button', 'context_menu.information.button'])).toEqual(
      [],
    );
  });
  await shot('offline_menu');
  await step(session, 'menus-offline-dialog', async () => {
    // A grey entry still takes the tap and answers with the dialog; it is not disabled.
    await byId('context_menu.share.button').click();
    await page.getByText('Du bist offline. Verbinde dich mit dem Internet um diese Funktion zu verwenden.').waitFor();
  });
  // The offline state applies to the whole browser context, not just to this page.
  await page.context().setOffline(false);
});
