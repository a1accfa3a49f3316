import { addBackendProfile } from '../src/domain/shared/test_support/fixtures';
import { openApp, screenshot, signInDemo, step, type AppSession } from './harness';

// The title menu's two modals in the app itself: the admin signs in, an app link opens a title's page, its menu
// gives the title to a kid, makes a playlist and puts the title on it.

const TITLE = 1003; // MV-001003, an audio play for 9 to 12
let s: AppSession;

afterEach(async () => {
  const errors = s.pageErrors;
  await s.close();
  expect(errors).toEqual([]);
});

const byId = (id: string) => s.page.getByTestId(id);

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function box(id: string): Promise<Box> {
  const found = await byId(id).first().boundingBox();
  if (found === null) throw new Error(`e2e: ${id} is not on the screen`);
  return found;
}

function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

async function shot(name: string): Promise<void> {
  // The modals slide in.
  await screenshot(s.page, name, 400);
}

async function openTitleMenu(): Promise<void> {
  await byId('product_detail.show_more').click();
  await byId('context_menu_view.product_detail').waitFor();
}

it('the title menu gives a title to a kid, with the age hint, and puts it on a playlist made on the way', async () => {
  s = await openApp('/');
  addBackendProfile(s.backend, { id: 501, isAdmin: true, name: 'Papa', avatarId: 3 });
  const lina = addBackendProfile(s.backend, {
    id: 502,
    isAdmin: false,
    name: 'Lina',
    avatarId: 7,
    ageRange: 'FROM5TO8',
  });
  await signInDemo(s.page);
  await byId('profile_selection.501').click();
  await byId('root.adult').waitFor({ timeout: 20000 });
  // The first start page offers the notification settings once; left open, it would lie over the linked page.
  await byId('dialog.cancel').click({ timeout: 20000 });
  await byId('dialog.cancel').waitFor({ state: 'detached' });
  await s.page.goto(new URL('/app-player/product/MV-001003', s.page.url()).href);
  await byId('product_detail.parents').waitFor({ timeout: 30000 });

  await step(s, 'share_assign_modal', async () => {
    await openTitleMenu();
    await byId('context_menu.share.button').click();
    await byId('assign_to_profile').waitFor();
    expect(await byId('assign_to_profile.header').innerText()).toContain('Titel freigeben');
    expect(await byId('assign_to_profile.confirm').getAttribute('aria-disabled')).toBe('true');
    await byId(`assign_to_profile.profile${lina.id}`).click();
    // A 9 to 12 title for a 5 to 8 profile: marked, with the hint naming her.
    await byId(`assign_to_profile.hint${lina.id}`).waitFor();
    expect(await byId(`assign_to_profile.hint${lina.id}`).innerText()).toBe(
      'Hinweis: Diese Liste beinhaltet Titel, die für das Profil von Lina gesperrt sind.',
    );
    await shot('share_assign_modal');
  });
  await step(s, 'share_assign_confirmed', async () => {
    await byId('assign_to_profile.confirm').click();
    await s.page.getByText('Titel erfolgreich zugewiesen').waitFor();
    await byId('assign_to_profile').waitFor({ state: 'detached' });
    expect(await byId('context_menu_view.product_detail').count()).toBe(0);
    expect(s.backend.state.profiles.find((p) => p.id === lina.id)!.productIds).toEqual([TITLE]);
  });

  await step(s, 'share_add_to_playlist', async () => {
    await openTitleMenu();
    await byId('context_menu.add_to_playlist.button').click();
    await byId('add_to_playlist').waitFor();
    expect(await byId('add_to_playlist.header').innerText()).toContain('Titel auf Playlist setzen');
    // The family has no playlist of its own yet: only the way to make one, and nothing to confirm.
    expect(await byId('add_to_playlist.new').innerText()).toBe('Neue Playlist hinzufügen');
    expect(await byId('add_to_playlist.tiles').locator('[role="checkbox"]').count()).toBe(0);
    expect(await byId('add_to_playlist.confirm').getAttribute('aria-disabled')).toBe('true');
    await shot('share_add_to_playlist_empty');
  });

  await step(s, 'share_playlist_creation', async () => {
    await byId('add_to_playlist.new').click();
    await byId('playlist_creation.parents').waitFor();
    expect(await byId('playlist_creation.save').getAttribute('aria-disabled')).toBe('true');
    await byId('playlist_creation.name').locator('input').fill('Autofahrt');
    // The round plus stands in the middle of the button's height, clear of its blue ring.
    const button = await box('playlist_creation.content');
    const plus = await byId('playlist_creation.content').evaluate((element) => {
      const round = Array.from(element.querySelectorAll('*')).find((e) => {
        const r = e.getBoundingClientRect();
        return Math.round(r.width) === 40 && Math.round(r.height) === 40;
      });
      const r = round!.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
    expect(Math.abs(plus.y + plus.height / 2 - (button.y + button.height / 2))).toBeLessThanOrEqual(1);
    expect(plus.x).toBeGreaterThanOrEqual(button.x + 2);
    await shot('share_playlist_creation');
  });

  await step(s, 'share_cover_creation', async () => {
    await byId('playlist_creation.cover.edit').click();
    await byId('cover_creation.parents').waitFor();
    await byId('cover_creation.color.3').click();
    await byId('cover_creation.tabs').getByText('Sticker', { exact: true }).click();
    await byId('cover_creation.sticker.1').click();
    await shot('share_cover_creation');
    await byId('cover_creation.save').click();
    await byId('cover_creation.parents').waitFor({ state: 'detached' });
    await byId('playlist_creation.parents').waitFor();
  });

  await step(s, 'share_add_content', async () => {
    await byId('playlist_creation.content').click();
    await byId('add_content.parents').waitFor();
    await byId('add_content.tab_bar').waitFor();
    expect(await byId('add_content.tab_bar').innerText()).toMatch(/Charaktere[\s\S]*Serien[\s\S]*Titel/);
    // No buttons for a playlist before the first pick.
    expect(await byId('add_content.buttons').count()).toBe(0);
    await byId('add_content.tab_bar').getByText('Titel', { exact: true }).click();
    await byId('add_content.titles.1001.checkbox').click();
    await byId('add_content.confirm').waitFor();
    await shot('share_add_content');
    await byId('add_content.confirm').click();
    await byId('add_content.parents').waitFor({ state: 'detached' });
    await s.page.getByText(/^1 Titel, \d+ Minuten Spielzeit$/).waitFor();
  });

  await step(s, 'share_playlist_saved', async () => {
    await byId('playlist_creation.save').click();
    await s.page.getByText('Playlist erfolgreich gespeichert').waitFor();
    await byId('playlist_creation.parents').waitFor({ state: 'detached' });
    // Back on the modal, the saved notice floats above its buttons, not over them.
    const notice = await box('snack_bar');
    for (const button of ['add_to_playlist.cancel', 'add_to_playlist.confirm']) {
      expect({ button, covered: overlap(notice, await box(button)) }).toEqual({ button, covered: false });
    }
    await shot('share_playlist_saved_notice');
    expect(s.backend.state.userPlaylists.map((p) => [p.name, p.iconId, p.colorCode])).toEqual([
      ['Autofahrt', 1, '#ffdd291e'],
    ]);
  });

  await step(s, 'share_add_to_new_playlist', async () => {
    // Back on the modal, which shows the playlist just made.
    const id = s.backend.state.userPlaylists[0]!.id;
    await byId(`add_to_playlist.Playlist${id}`).waitFor();
    await byId(`add_to_playlist.Playlist${id}`).click();
    await shot('share_add_to_playlist');
    await byId('add_to_playlist.confirm').click();
    await s.page.getByText('Titel erfolgreich auf Playlist gesetzt').waitFor();
    await byId('add_to_playlist').waitFor({ state: 'detached' });
    expect(s.backend.state.userPlaylists[0]!.productIds).toEqual([1001, TITLE]);
  });
});
