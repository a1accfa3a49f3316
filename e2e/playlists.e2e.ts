/*
 * Drives the app in a browser against a local backend and checks the favourites, playlist, new
 * title, last played and cover screens. Most expectations are derived from the backend's own
 * catalogue and request list, so ids, names and stream paths are compared with what the backend
 * holds at that moment. The tests share one session variable: signIn, or openApp in the cover
 * test, must assign it before a lookup, screenshot or wait helper runs. After each test the
 * session is closed and its collected page errors decide whether the test still passes.
 */
import { addBackendProfile } from '../src/domain/shared/test_support/fixtures';
import { openApp, screenshot, signInDemo, step, type AppSession } from './harness';

// Playlists and favourites in the app itself against the local backend: a child finds its favourites on the
// start screen and plays them, a playlist opens in the kids' landscape and the parents' portrait layout.

const LANDSCAPE = { width: 900, height: 412 };
const PORTRAIT = { width: 412, height: 800 };
const ADMIN = 701;
const KID = 702;

let s: AppSession;
afterEach(async () => {
  // A queue's last title that ends starts the queue again and logs that it found no next title, at error level
  // as the player does; nothing else may be logged as an error.
  const errors = s.pageErrors.filter((line) => !line.startsWith('[error] Next media item not found'));
  // The error lines are filtered into their own array first and compared last, so a failing
  // comparison can't keep the session from being closed.
  await s.close();
  expect(errors).toEqual([]);
});

/**
 * Reads the session at call time, so the same helper works for the session that each test opens.
 */
const byId = (id: string) => s.page.getByTestId(id);

const shot = (name: string): Promise<void> => screenshot(s.page, name, 300);

/**
 * Polls a synchronous condition on the test's side, such as the backend's request list, which
 * Playwright's own element waits can't see. A condition that already holds returns without any
 * delay; one that stays false ends in an error carrying the given text.
 */
async function until(check: () => boolean, what: string, timeout = 60000): Promise<void> {
  for (const end = Date.now() + timeout; Date.now() < end; ) {
    if (check()) return;
    await s.page.waitForTimeout(200);
  }
  throw new Error(`e2e: ${what} did not come`);
}

/** The catalogue's audio titles by kind, from the backend's own data. */
function audioOfKind(kind: 'AUDIO_PLAY' | 'AUDIO_BOOK' | 'MUSIC', count: number): number[] {
  // The ids keep the catalogue's order. A catalogue with fewer matching titles than asked for
  // gives a shorter array without an error, so callers that index into the result rely on enough
  // titles being there.
  return s.backend.state.catalogue.products
    .filter((p) => p.mediaType === 'AUDIO' && p.audioType === kind)
    .slice(0, count)
    .map((p) => p.id);
}

/** Signs the demo account in and picks a profile: the admin profile or a 5-to-8 kid. */
async function signIn(
  profile: 'admin' | 'kid',
  viewport: { width: number; height: number },
  favorites: () => number[] = () => [],
) {
  // The session comes first because the backend hangs on it, and the profiles are added before the
  // sign-in so that the profile selection can offer them.
  s = await openApp('/');
  await s.page.setViewportSize(viewport);
  addBackendProfile(s.backend, { id: ADMIN, isAdmin: true, name: 'Papa', avatarId: 3 });
  // The favourites arrive as a function because their ids are read from the backend's catalogue,
  // which exists only once openApp has returned. Calling it here, not at the call of signIn, is
  // what makes that possible.
  addBackendProfile(s.backend, {
    id: KID,
    isAdmin: false,
    name: 'Lina',
    avatarId: 7,
    ageRange: 'FROM5TO8',
    favoriteProductIds: favorites(),
  });
  await signInDemo(s.page);
  // The button's id ends in the profile's id: 'kid' clicks profile_selection.702 and then waits
  // for the kids' greeting, 'admin' clicks profile_selection.701 and waits for root.adult.
  await byId(`profile_selection.${profile === 'admin' ? ADMIN : KID}`).click({ timeout: 30000 });
  await byId(profile === 'admin' ? 'root.adult' : 'kids_start.greeting').waitFor({ timeout: 30000 });
  if (profile === 'admin') {
    // The first start page of an installation offers the notification settings once.
    await byId('dialog.cancel').click({ timeout: 30000 });
    await byId('start.greeting').waitFor({ timeout: 30000 });
  }
}

/**
 * Gives the row ids in document order, so comparing the whole array checks the order of the rows
 * and that there is no further one.
 */
const rowTitles = () =>
  s.page
    .locator('[data-testid^="kids_favorites.row."]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')));

it('the kid opens its favourites from the start screen and plays one in the favourites queue', async () => {
  // Filled while signIn runs and read afterwards. With two music titles at indexes 0 and 1 and
  // three audio plays at 2 to 4, liked[3] is the second audio play.
  const liked: number[] = [];
  await signIn('kid', LANDSCAPE, () => {
    liked.push(...audioOfKind('MUSIC', 2), ...audioOfKind('AUDIO_PLAY', 3));
    return liked;
  });
  await step(s, 'kids_favorites', async () => {
    await byId('kids_start.sub.favorites').click();
    await byId('kids_favorites.list').waitFor({ timeout: 30000 });
    // The audio plays come first although the music titles were put into the favourites first, so
    // the row order does not follow the order of the favourites.
    expect(await rowTitles()).toEqual(['kids_favorites.row.Hörspiele', 'kids_favorites.row.Musik']);
    expect(await byId('kids_favorites.background').getByText('Favoriten', { exact: true }).count()).toBe(1);
    await byId(`kids_favorites.tile.${liked[3]}`).waitFor();
    await shot('kids_favorites');
  });
  await step(s, 'kids_favorites_playing', async () => {
    await byId(`kids_favorites.tile.${liked[3]}`).click();
    await byId('player.kids.landscape').waitFor({ timeout: 30000 });
    await shot('kids_favorites_player');
    // The tapped title streams first; its short chapters end soon and the queue goes on with another favourite.
    const streamed = () =>
      s.backend.requests
        .filter((r) => r.method === 'GET' && r.path.startsWith('/download/'))
        .map((r) => decodeURIComponent(r.path.split('/')[2]!));
    const skuOf = (id: number) => s.backend.state.catalogue.products.find((p) => p.id === id)!.sku;
    await until(() => streamed().length > 0, 'a stream');
    // Index 0 is the earliest download request, which proves that playback began with the tapped
    // title and not with the head of the queue.
    expect(streamed()[0]).toBe(skuOf(liked[3]!));
    const others = liked.filter((id) => id !== liked[3]).map(skuOf);
    // One of the other four favourites is enough, since the test doesn't fix the order of the
    // queue. The default limit of 60 seconds has to cover the rest of the first title.
    await until(() => streamed().some((sku) => others.includes(sku)), 'the next favourite');
  });
});

it('a kid without access sees the notice of a maker playlist from a link; one for its age opens as a row', async () => {
  await signIn('kid', LANDSCAPE);
  // 902 is for 9 to 12 and not given to this 5-to-8 kid; 903 is for 5 to 8.
  await step(s, 'kids_playlist_access_notice', async () => {
    // Resolving the path against the current address keeps the host and port of the running app.
    // This loads the page anew, so the sign-in and the chosen profile have to outlast a load.
    await s.page.goto(new URL('/app-player/playlist/902', s.page.url()).href);
    await byId('playlist_detail.access_notice').waitFor({ timeout: 30000 });
    await s.page.getByText('Playlist muss für dieses Profil freigegeben werden.').waitFor();
    await s.page.getByText('Empfohlen für: 9 - 12 Jahre').waitFor();
    // count() looks once and doesn't wait, so zero rows means something only after the notice has
    // been seen.
    expect(await byId('playlist_detail.row').count()).toBe(0);
    await shot('kids_playlist_access_notice');
  });
  await step(s, 'kids_playlist', async () => {
    await s.page.goto(new URL('/app-player/playlist/903', s.page.url()).href);
    await byId('playlist_detail.row').waitFor({ timeout: 30000 });
    const playlist = s.backend.state.catalogue.makerPlaylists.find((p) => p.id === 903)!;
    await s.page.getByText(playlist.name).first().waitFor();
    // The counts may be any digits, but the anchors demand the whole line, so extra text before or
    // after it fails.
    await s.page.getByText(/^Erstellt von MIROVEL \| \d+ Titel \| \d+ Minuten Spielzeit$/).waitFor();
    const first = playlist.productIds[0]!;
    await byId(`playlist_detail.tile.${first}`).waitFor();
    await shot('kids_playlist');
    await byId(`playlist_detail.tile.${first}`).click();
    await byId('player.kids.landscape').waitFor({ timeout: 30000 });
  });
});

it('the parents see a maker playlist sorted, and offline grouped by download', async () => {
  await signIn('admin', PORTRAIT);
  const playlist = s.backend.state.catalogue.makerPlaylists.find((p) => p.id === 905)!;
  await step(s, 'parents_playlist', async () => {
    await s.page.goto(new URL('/app-player/playlist/905', s.page.url()).href);
    await byId('playlist_detail.parents').waitFor({ timeout: 30000 });
    await s.page.getByText(playlist.name).first().waitFor();
    await s.page.getByText('Erstellt von MIROVEL.').waitFor();
    await byId('playlist_detail.parents.sort').waitFor();
    const created = (id: number) => s.backend.state.catalogue.products.find((p) => p.id === id)!.createdAt;
    // Sorts a copy, because sorting in place would reorder the playlist inside the backend's
    // state. The result runs from the oldest createdAt to the newest, and titles with equal values
    // keep their playlist order.
    const expected = [...playlist.productIds].sort((a, b) =>
      created(a) < created(b) ? -1 : created(a) > created(b) ? 1 : 0,
    );
    const shownOrder = async () => {
      const shown = await s.page
        .locator('[data-testid^="playlist_detail.title."]')
        .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-testid')));
      // The id is the third part: playlist_detail.title.1002 gives 1002. Elements inside a tile
      // whose ids extend the tile's own give the same number again, and the Set drops those
      // repeats while keeping the first position.
      return [...new Set(shown.map((id) => Number(id?.split('.')[2])))];
    };
    // The store's pass shows first; the backend's pass that follows may still be drawing the list.
    const until = Date.now() + 10000;
    // Arrays are compared as JSON text because two separate arrays are never equal by ===. Running
    // out of time throws nothing here; the expectation after the loop then fails and shows both
    // orders. In this step, until is the deadline, not the polling helper.
    while (JSON.stringify(await shownOrder()) !== JSON.stringify(expected) && Date.now() < until) {
      await s.page.waitForTimeout(200);
    }
    expect(await shownOrder()).toEqual(expected);
    await shot('parents_playlist');
  });
  await step(s, 'parents_playlist_offline', async () => {
    // Cuts the network for the whole browser context while the page stays open, so the list has to
    // regroup itself without a reload.
    await s.page.context().setOffline(true);
    await byId(`playlist_detail.group.Nicht heruntergeladen`).waitFor({ timeout: 30000 });
    expect(await byId('playlist_detail.group.Heruntergeladen').count()).toBe(0);
    await shot('parents_playlist_offline');
    // The offline notice lies over the last row for its four seconds: the step ends on the list without it.
    await byId('alert').waitFor({ state: 'detached', timeout: 10000 });
    await s.page.context().setOffline(false);
    // The text is awaited before the alert's end. The earlier alert is already gone, so waiting
    // for its absence alone would succeed before the new notice had appeared.
    await s.page.getByText('Du bist wieder mit dem Internet verbunden').waitFor({ timeout: 10000 });
    await byId('alert').waitFor({ state: 'detached', timeout: 10000 });
  });
});

// The start page's carousels keep moving, so its buttons never count as stable: they are tapped where they are.
async function press(id: string): Promise<void> {
  const target = byId(id).first();
  await target.waitFor({ timeout: 30000 });
  await target.scrollIntoViewIfNeeded();
  // Sends the event straight to the element without Playwright's checks for a stable, uncovered
  // target. A press through this helper therefore doesn't prove that a finger could reach the
  // button.
  await target.dispatchEvent('click');
}

/**
 * Takes the last visible match in document order, since more than one page's header can be in the
 * document. The locator is resolved at each use, so it follows the page that is showing.
 */
const visibleHeader = () => s.page.locator('[data-testid="header.leading"]:visible').last();

it('from the parents start page: the maker playlists, a playlist, the new titles playing, then the last played', async () => {
  await signIn('admin', PORTRAIT);
  await byId('start.playlists.action').waitFor({ timeout: 30000 });
  const makers = s.backend.state.catalogue.makerPlaylists;

  await step(s, 'parents_highlighted', async () => {
    await press('start.playlists.action');
    await byId('highlighted').waitFor({ timeout: 30000 });
    await byId('highlighted').getByText('MIROVEL Playlists').waitFor();
    for (const playlist of makers) await byId(`highlighted.playlist.${playlist.id}`).first().waitFor();
    await shot('parents_highlighted');
  });
  await step(s, 'parents_highlighted_playlist', async () => {
    // Index 1 needs at least two maker playlists in the catalogue; the name checked below comes
    // from the same entry.
    await byId(`highlighted.playlist.${makers[1]!.id}`).first().click();
    await byId('playlist_detail.parents').waitFor({ timeout: 30000 });
    await byId('playlist_detail.parents').getByText(makers[1]!.name).first().waitFor();
    // Opened with the stored playlist, the parents' app bar carries the playlist menu.
    await s.page.locator('[data-testid="header.trailing"]:visible').waitFor();
    await shot('parents_highlighted_playlist');
  });
  // Two steps back, from the playlist to the overview and from there to the start page. The wait
  // in between keeps the second click from landing on the header of the page being left.
  await visibleHeader().click();
  await byId('highlighted').waitFor();
  await visibleHeader().click();
  await byId('start.new_releases.all').waitFor();

  // The step hands back what its callback returns, so the ids shown here choose the title to play
  // and the one expected among the last played.
  const releases = await step(s, 'parents_releases', async () => {
    await press('start.new_releases.all');
    await byId('releases').waitFor({ timeout: 30000 });
    await byId('releases').getByText('NEUERSCHEINUNGEN').waitFor();
    const ids = await s.page
      .locator('[data-testid^="releases.title."]')
      .evaluateAll((tiles) => [...new Set(tiles.map((t) => Number(t.getAttribute('data-testid')!.split('.')[2])))]);
    expect(ids.length).toBeGreaterThan(2);
    await shot('parents_releases');
    return ids;
  });
  await step(s, 'parents_releases_playing', async () => {
    await byId(`releases.title.${releases[0]}`).first().click();
    await byId('player.adult.portrait').waitFor({ timeout: 30000 });
    const sku = s.backend.state.catalogue.products.find((p) => p.id === releases[0])!.sku;
    // The decoded path must equal the title's download path in full, so a stream of another title
    // doesn't satisfy the wait.
    await until(
      () => s.backend.requests.some((r) => r.method === 'GET' && decodeURIComponent(r.path) === `/download/${sku}`),
      'the stream of the new title',
    );
  });
  await visibleHeader().click();
  await byId('releases').waitFor();
  await visibleHeader().click();

  await step(s, 'parents_last_played', async () => {
    await press('start.last_played.all');
    await byId('last_played').waitFor({ timeout: 30000 });
    await byId('last_played').getByText('ZULETZT GEHÖRT').waitFor();
    // Links the steps: the title started from the new releases must turn up here, which shows that
    // playing it was recorded.
    await byId(`last_played.title.${releases[0]}`).first().waitFor();
    await shot('parents_last_played');
  });
});

// The playlist editor that opens the cover editor comes later; until then its gallery page stands in for it.
it('a cover is made with a colour and a sticker, in portrait and in landscape', async () => {
  // Uses the gallery build and needs no sign-in, so the session is assigned directly instead of
  // through signIn.
  s = await openApp('/?c=cover', { dist: 'dist-gallery' });
  await byId('cover.open').click({ timeout: 30000 });
  await step(s, 'cover_portrait', async () => {
    await byId('cover_creation.parents').waitFor({ timeout: 30000 });
    // Nothing has been picked yet, so colour 9 is the preselected one; the preview disc must
    // already be painted in it before another colour is tried.
    expect(await byId('cover_creation.color.9').getAttribute('aria-checked')).toBe('true');
    expect(await byId('cover_creation.preview.disc').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
      'rgb(100, 125, 255)',
    );
    await byId('cover_creation.color.3').click();
    expect(await byId('cover_creation.preview.disc').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
      'rgb(221, 41, 30)',
    );
    await shot('cover_portrait_colors');
    // The exact match keeps longer labels that contain the word, such as those of the single
    // stickers, from being hit.
    await s.page.getByText('Sticker', { exact: true }).click();
    await byId('cover_creation.sticker.8').waitFor();
    expect(await byId('cover_creation.sticker.8').getAttribute('aria-checked')).toBe('true');
    await s.page.getByLabel('Button um Sticker Rakete für die neue Playlist auszuwählen').click();
    await shot('cover_portrait_stickers');
  });
  await byId('cover_creation.save').click();
  await byId('cover.saved').waitFor();
  // Shows that both choices reached the opener: colour 3 from the first tab and the rocket, which
  // counts as sticker 1, in place of the preselected sticker 8.
  expect(await byId('cover.saved').innerText()).toBe('Farbe 3, Sticker 1');

  // The size changes before the editor is opened again, and the landscape shape brings up the
  // kids' layout instead of the parents'.
  await s.page.setViewportSize(LANDSCAPE);
  await byId('cover.open').click();
  await step(s, 'cover_landscape', async () => {
    await byId('cover_creation.kids').waitFor({ timeout: 30000 });
    // Picked but not saved, so that the way back has a change to discard; the saved text must
    // still name colour 3.
    await byId('cover_creation.color.11').click();
    await shot('cover_landscape');
  });
  // Back leaves the cover as it was.
  await byId('kids_header.back').click();
  await byId('cover.saved').waitFor();
  expect(await byId('cover.saved').innerText()).toBe('Farbe 3, Sticker 1');
});
