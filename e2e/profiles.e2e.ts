/*
 * Walks through profile management as a parent does: creating, editing and deleting a kid profile,
 * changing the admin profile, and reaching the maximum number of profiles. Each test begins with
 * openProfileManagement, which opens the shared session, puts the profiles into the local backend
 * and navigates to the list. Results are checked both on the screen and in the backend's state,
 * and values that settle late are polled with eventually. After each test the session is closed,
 * and a single page error is enough to fail it.
 */
import { addBackendProfile } from '../src/domain/shared/test_support/fixtures';
import { checkAccessibility, openApp, screenshot, signInDemo, step, type AppSession } from './harness';

// Profile management in the app itself against the local backend, reached as a parent reaches it: sign-in, the
// admin profile, the settings tab, "Profile verwalten".

const ADMIN = 701;

let s: AppSession;
afterEach(async () => {
  // Copied before the session closes and compared after it, so that a failing comparison still
  // leaves no open browser behind.
  const errors = [...s.pageErrors];
  await s.close();
  expect(errors).toEqual([]);
});

const byId = (id: string) => s.page.getByTestId(id);

const shot = (name: string): Promise<void> => screenshot(s.page, name);

/**
 * Reads once at the start and then about every 100 ms until the value matches. The comparison uses
 * JSON text, so objects must list their properties in the same order as the wanted value. An error
 * thrown by the read itself ends the wait at once, and a timeout names the last value seen.
 */
async function eventually<T>(read: () => Promise<T>, wanted: T, timeoutMs = 15000): Promise<void> {
  const end = Date.now() + timeoutMs;
  let last: T = await read();
  while (JSON.stringify(last) !== JSON.stringify(wanted)) {
    if (Date.now() > end) throw new Error(`e2e: still ${JSON.stringify(last)}, wanted ${JSON.stringify(wanted)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    last = await read();
  }
}

const alertText = () => byId('alert.message').last().innerText();
/**
 * Fetches the list from the backend's state on each call, so that expectations after a save or a
 * deletion see the present profiles.
 */
const backend = () => s.backend.state.profiles;

async function openProfileManagement(kids = 0): Promise<void> {
  s = await openApp('/');
  addBackendProfile(s.backend, { id: ADMIN, isAdmin: true, name: 'Papa', avatarId: 3 });
  // With kids = 4 this adds the ids 702 to 705, named 'Kind 1' to 'Kind 4'. They must be in the
  // backend before the sign-in loads the profiles.
  for (let i = 1; i <= kids; i += 1) addBackendProfile(s.backend, { id: ADMIN + i, isAdmin: false, name: `Kind ${i}` });
  await signInDemo(s.page);
  await byId(`profile_selection.${ADMIN}`).click({ timeout: 20000 });
  await byId('root.adult').waitFor({ timeout: 20000 });
  // Where the start page is there, its first visit offers the notification settings once.
  const offer = byId('dialog.cancel');
  // The dialog is optional here: the second handler turns the timeout into false, so its absence
  // costs five seconds and not the test. When it does appear it has to be gone before the tab
  // behind it is clicked.
  if (await offer.waitFor({ timeout: 5000 }).then(() => true, () => false)) {
    await offer.click();
    await offer.waitFor({ state: 'detached' });
  }
  // The label contains the tab's state, so it matches only while the settings tab is not the
  // selected one.
  await s.page.getByLabel('Einstellungen, Tab 4 von 4, Inaktiv').click();
  await byId('settings.profiles').click({ timeout: 20000 });
  await byId(`profile_management.profile.${ADMIN}`).waitFor({ timeout: 20000 });
}

/** Opens the avatar menu from an editor's button and picks an avatar. */
async function pickAvatar(editor: string, avatarId: number): Promise<void> {
  await byId(`${editor}.button`).click();
  await byId(`avatar_menu.grid.${avatarId}`).click({ timeout: 10000 });
  // Waiting until the menu has left the document keeps the next input from meeting it on top of
  // the form.
  await byId('avatar_menu').waitFor({ state: 'detached' });
}

it('creates a kid profile with a birthday and switches, shows it, edits its age range and deletes it', async () => {
  await openProfileManagement();

  await step(s, 'profiles_list', async () => {
    expect(await byId('profile_management.title').innerText()).toBe('Profile verwalten');
    expect(await byId(`profile_management.profile.${ADMIN}.name`).innerText()).toBe('Papa');
    expect(await byId('profile_management.maximum').count()).toBe(0);
    await shot('profiles_list');
  });

  await step(s, 'profiles_create', async () => {
    await byId('profile_management.add').click();
    await byId('kids_profile_creation').waitFor();
    expect(await s.page.getByText('KINDER-PROFIL ERSTELLEN').isVisible()).toBe(true);
    expect(await byId('profile_form.birthday.input').inputValue()).toBe('');
    expect(await byId('kids_profile_creation.save').isDisabled()).toBe(true);
    await shot('profiles_create_empty');
    await byId('profile_form.name.input').fill('Mia');
    // A name alone is not enough: the button stays disabled until an avatar has been picked too.
    expect(await byId('kids_profile_creation.save').isDisabled()).toBe(true);
    await pickAvatar('kids_profile_creation.avatar', 5);
    // A name of blanks only is no name: the button stays disabled.
    await byId('profile_form.name.input').fill('   ');
    // Name and avatar had just made the form complete, so the button has to turn back to disabled;
    // polling gives the form time to redraw.
    await eventually(() => byId('kids_profile_creation.save').isDisabled(), true);
    await byId('profile_form.name.input').fill('Mia');
    await eventually(() => byId('kids_profile_creation.save').isDisabled(), false);
    await byId('profile_form.birthday').click();
    const picker = s.page.locator('input[data-testid="date_picker"]');
    expect(await picker.getAttribute('min')).toBe('1900-01-01');
    // The picker takes the ISO form, while the form's field shows the same day written out as 05.
    // März 2019.
    await picker.fill('2019-03-05');
    await eventually(() => byId('profile_form.birthday.input').inputValue(), '05. März 2019');
    await byId('profile_form.age_range.FROM5TO8').click();
    // One tap on each of these two switches must leave it on, as the saved profile shows later.
    // The videos switch is not touched and is expected to be on as well.
    await byId('profile_form.search').click();
    await byId('profile_form.games').click();
    await shot('profiles_create');
  });

  await step(s, 'profiles_details', async () => {
    await byId('kids_profile_creation.save').click();
    await byId('kids_profile_details.heading').waitFor({ timeout: 20000 });
    await eventually(alertText, 'Profil wurde erfolgreich erstellt');
    // This test starts without kids, so the first profile that is not an admin is the one just
    // created.
    const kid = backend().find((p) => !p.isAdmin)!;
    expect(kid).toMatchObject({
      name: 'Mia',
      avatarId: 5,
      ageRange: 'FROM5TO8',
      searchActivated: true,
      gamesActivated: true,
      videosActivated: true,
    });
    // The page shows the name in capitals while the backend keeps 'Mia'. The birthday below
    // likewise appears in a third form, as 05.03.2019.
    expect(await byId('kids_profile_details.name').innerText()).toBe('MIA');
    expect(await byId('kids_profile_details.heading').innerText()).toBe('Informationen zu Mias Profil:');
    expect(await byId('kids_profile_details.birthday.value').innerText()).toBe('05.03.2019');
    expect(await byId('kids_profile_details.age_range.value').innerText()).toBe('Jünger (5 - 8 Jahre)');
    expect(await byId('kids_profile_details.search.value').innerText()).toBe('Aktiv');
    await shot('profiles_details');
  });

  await step(s, 'profiles_add_content', async () => {
    // The add-content screen for the kid's content, with its note; back without a change leaves at once.
    await byId('kids_profile_details.add_content').click();
    await byId('add_content.parents').waitFor({ timeout: 20000 });
    expect(await byId('add_content.info').innerText()).toBe(
      'Inhaltseinstellung: Mit der Auswahl beeinflusst du, welche Inhalte verfügbar sind.',
    );
    expect(await byId('add_content.confirm').getAttribute('aria-disabled')).toBe('true');
    await shot('profiles_add_content');
    // The button is looked up inside this screen, because other pages' headers use the same test
    // id.
    await byId('add_content.parents').getByTestId('header.leading').click();
    await byId('add_content.parents').waitFor({ state: 'detached' });
    await byId('kids_profile_details.heading').waitFor();
  });

  await step(s, 'profiles_edit', async () => {
    await byId('kids_profile_details.edit').click();
    await byId('kids_profile_edit').waitFor();
    // The creation form and the edit form share their field ids, so last() takes the form that
    // comes later in the document, should the earlier one still be there.
    expect(await byId('profile_form.name.input').last().inputValue()).toBe('Mia');
    // Nothing has been changed yet, so there is nothing to save.
    expect(await byId('kids_profile_edit.save').isDisabled()).toBe(true);
    await byId('profile_form.name.input').last().fill('   ');
    await byId('profile_form.age_range.FROM9TO12').last().click();
    // The new age range is a real change, yet the blank name still blocks saving. Both conditions
    // must hold: something changed and the name has visible characters.
    await eventually(() => byId('kids_profile_edit.save').isDisabled(), true);
    await byId('profile_form.name.input').last().fill('Mia');
    await shot('profiles_edit');
    await byId('kids_profile_edit.save').click();
    await eventually(alertText, 'Profil wurde aktualisiert');
    await eventually(() => byId('kids_profile_details.age_range.value').innerText(), 'Schulalter (9 - 12 Jahre)');
    // The screen has already shown the new range; this confirms that the backend holds it too, and
    // not just the app.
    expect(backend().find((p) => !p.isAdmin)?.ageRange).toBe('FROM9TO12');
  });

  await step(s, 'profiles_delete', async () => {
    await byId('kids_profile_details.delete').click();
    await s.page.getByText('Möchtest du das Profil wirklich löschen?').waitFor();
    // Runs while the dialog is open, since it has to be on the page to be included in the check.
    await checkAccessibility(s, 'profiles_delete_dialog');
    await shot('profiles_delete_dialog');
    await byId('dialog.confirm').click();
    await eventually(alertText, 'Profil wurde erfolgreich gelöscht');
    await byId(`profile_management.profile.${ADMIN}`).waitFor();
    expect(backend().filter((p) => !p.isAdmin)).toEqual([]);
    // The ids must both start and end as given, which counts one name per profile and leaves out
    // other elements of the row, such as its tap area. One means the admin alone.
    expect(await s.page.locator('[data-testid^="profile_management.profile."][data-testid$=".name"]').count()).toBe(1);
  });
});

it('renames the admin profile and changes its avatar', async () => {
  await openProfileManagement();
  await step(s, 'profiles_admin', async () => {
    await byId(`profile_management.profile.${ADMIN}.tap`).click();
    await byId('admin_profile_details').waitFor();
    expect(await byId('admin_profile_details.name.input').inputValue()).toBe('Papa');
    expect(await byId('admin_profile_details.save').isDisabled()).toBe(true);
    await byId('admin_profile_details.name.input').fill('Papa Bär');
    // Uses the same avatar helper as the kid's form; the editor's name is the part of the button's
    // id that differs.
    await pickAvatar('admin_profile_details.avatar', 8);
    expect(await byId('admin_profile_details.save').isDisabled()).toBe(false);
    // A changed avatar does not make a name of blanks only a name.
    await byId('admin_profile_details.name.input').fill('  ');
    await eventually(() => byId('admin_profile_details.save').isDisabled(), true);
    await byId('admin_profile_details.name.input').fill('Papa Bär');
    await eventually(() => byId('admin_profile_details.save').isDisabled(), false);
    await shot('profiles_admin');
    await byId('admin_profile_details.save').click();
    await eventually(alertText, 'Profil erfolgreich gespeichert');
    await eventually(() => byId(`profile_management.profile.${ADMIN}.name`).innerText(), 'Papa Bär');
    // Name and avatar were changed in one go, so a single save must carry both to the backend.
    expect(backend().find((p) => p.id === ADMIN)).toMatchObject({ name: 'Papa Bär', avatarId: 8 });
  });
});

it('offers a new kid profile up to the fifth, then greys the button out and explains the maximum', async () => {
  await openProfileManagement(4);
  // A locator is resolved again at each use, so this one stays valid after the creation page has
  // been opened and left.
  const add = byId('profile_management.add');
  const rows = () => s.page.locator('[data-testid^="profile_management.profile."][data-testid$=".name"]').count();
  // The gradient's stops and the flat colour under the label.
  const look = () =>
    add.evaluate((button) => ({
      stops: Array.from(button.querySelectorAll('stop')).map((stop) => stop.getAttribute('stop-color')?.toUpperCase()),
      flat: getComputedStyle(button.querySelector('[data-testid="profile_management.add.surface"]')!.parentElement!)
        .backgroundColor,
    }));

  await step(s, 'profiles_four_kids', async () => {
    // Four kids and the admin make five rows, so the maximum counts kids and not profiles as a
    // whole.
    expect(await rows()).toBe(5);
    expect(await add.getAttribute('aria-disabled')).not.toBe('true');
    await eventually(look, { stops: ['#1B7CBB', '#004F82'], flat: 'rgba(0, 0, 0, 0)' });
    expect(await byId('profile_management.maximum').count()).toBe(0);
  });

  await step(s, 'profiles_fifth_kid', async () => {
    await add.click();
    await byId('kids_profile_creation').waitFor();
    await byId('profile_form.name.input').fill('Lea');
    await pickAvatar('kids_profile_creation.avatar', 6);
    await eventually(() => byId('kids_profile_creation.save').isDisabled(), false);
    await byId('kids_profile_creation.save').click();
    await byId('kids_profile_details.heading').waitFor({ timeout: 20000 });
    await byId('kids_profile_details').getByTestId('header.leading').click();
    await byId(`profile_management.profile.${ADMIN}`).waitFor();
    // The admin and five kids. The row count is polled because the list may still be taking in the
    // new profile.
    await eventually(rows, 6);
    // The creation's notice lies over the list's lower rows for its seconds: the step ends on the list without it.
    await byId('alert').waitFor({ state: 'detached', timeout: 10000 });
  });

  await step(s, 'profiles_maximum', async () => {
    expect(await add.getAttribute('aria-disabled')).toBe('true');
    // The gradient is gone and the flat grey has taken its place, the reverse of the look with
    // four kids.
    expect(await look()).toEqual({ stops: [], flat: 'rgb(148, 148, 148)' });
    expect(await byId('profile_management.maximum').innerText()).toBe(
      'Du hast das Maximum an Profilen für dein Konto erreicht. Du kannst kein Weiteres hinzufügen.',
    );
    await byId('profile_management.maximum').scrollIntoViewIfNeeded();
    await shot('profiles_maximum');
    // The grey button leads nowhere.
    await add.click({ force: true });
    // A page that must not open can't be waited for, so the test allows half a second before it
    // looks. The backend's count of five then shows that no sixth kid was created.
    await s.page.waitForTimeout(500);
    expect(await byId('kids_profile_creation').count()).toBe(0);
    expect(backend().filter((p) => !p.isAdmin)).toHaveLength(5);
  });
});
