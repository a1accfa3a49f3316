import { addBackendProfile } from '../src/domain/shared/test_support/fixtures';
import { openApp, screenshot, signInDemo, step, type AppSession } from './harness';

// The playlist tab of the kids' audio page in the app itself: the child makes a playlist of its own and finds it
// beside the maker's playlists it was given.

let s: AppSession;

afterEach(async () => {
  const errors = [...s.pageErrors];
  await s.close();
  expect(errors).toEqual([]);
});

const byId = (id: string) => s.page.getByTestId(id);

const shot = (name: string): Promise<void> => screenshot(s.page, name, 300);

it('the kid makes a playlist on the playlist tab and finds it under its own playlists', async () => {
  s = await openApp('/');
  await s.page.setViewportSize({ width: 900, height: 412 });
  addBackendProfile(s.backend, { id: 501, isAdmin: true, name: 'Papa', avatarId: 3 });
  const maker = s.backend.state.catalogue.makerPlaylists[0]!;
  const child = addBackendProfile(s.backend, {
    id: 502,
    isAdmin: false,
    name: 'Lina',
    avatarId: 7,
    ageRange: 'FROM0TO4',
    playlistIds: [maker.id],
  });
  await signInDemo(s.page);
  await byId(`profile_selection.${child.id}`).click();
  await byId('kids_start.greeting').waitFor({ timeout: 30000 });

  await step(s, 'kids_playlists_tab', async () => {
    await byId('kids_start.main.audio_plays').click();
    await byId('kids_audio').waitFor();
    await byId('kids_audio').getByTestId('top_navigation.tab.1').click();
    await byId('kids_playlists.first').waitFor({ timeout: 20000 });
    expect(await byId('kids_playlists.new').innerText()).toContain('Neue Playlist hinzufügen');
    await byId('kids_playlists.favorites').waitFor();
    await byId('kids_playlists.maker').waitFor();
    expect(await byId('kids_playlists.maker').innerText()).toContain('MIROVEL PLAYLISTS');
    expect(await byId('kids_playlists.own').count()).toBe(0);
    await shot('kids_playlists_tab');
  });

  await step(s, 'kids_playlists_create', async () => {
    await byId('kids_playlists.new').click();
    await byId('playlist_creation.kids').waitFor();
    await byId('playlist_creation.name').locator('input').fill('Lieblingslieder');
    await shot('kids_playlists_create');
    await byId('playlist_creation.save').click();
    await s.page.getByText('Playlist erfolgreich gespeichert').waitFor();
    await byId('playlist_creation.kids').waitFor({ state: 'detached' });
  });

  await step(s, 'kids_playlists_own', async () => {
    await byId('kids_playlists.own').waitFor({ timeout: 20000 });
    expect(await byId('kids_playlists.own').innerText()).toContain('MEINE PLAYLISTS');
    expect(await byId('kids_playlists.own').innerText()).toContain('Lieblingslieder');
    expect(s.backend.state.userPlaylists.map((p) => [p.name, p.creatorProfileId])).toEqual([
      ['Lieblingslieder', child.id],
    ]);
    // Own playlists come before the maker's.
    const own = (await byId('kids_playlists.own').boundingBox())!;
    const made = (await byId('kids_playlists.maker').boundingBox())!;
    expect(own.y).toBeLessThan(made.y);
    await shot('kids_playlists_own');
  });
});
