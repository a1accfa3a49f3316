/*
 * Shows gallery pages in a browser and compares the sizes, colours, labels, roles and log lines of
 * their controls, pictures, painted waves, avatars and badges with fixed values. One Gallery is
 * opened before the tests and shared by them, so a test calls show for its page before it
 * measures, and anything it changes on the browser page itself has to be undone. Input is checked
 * twice over: by the state the element reports and by the text of the gallery's log. After each
 * test the collected page errors are compared with an empty list, apart from those a fixed pattern
 * allows.
 */
import { step } from './harness';
import { Gallery, sel } from './ui_gallery';

/**
 * Assigned in beforeAll, so the helpers below may read it only from inside a test or hook, not
 * while the file is being loaded.
 */
let g: Gallery;

// The fallback cases load pictures that are meant to fail; only those failures may show.
const EXPECTED_FAILURE = /missing-cover\.png|status of 404|ERR_INTERNET_DISCONNECTED/;

beforeAll(async () => {
  g = await Gallery.open();
});
afterAll(() => g.close());
// The same pattern applies after each test, so an allowed message is tolerated whichever test
// caused it. Comparing the filtered list with an empty array, rather than its length with zero,
// puts the unexpected messages into the failure output.
afterEach(() => {
  expect(g.session.pageErrors.filter((e) => !EXPECTED_FAILURE.test(e))).toEqual([]);
});

/**
 * Gives the attribute's text, or null when the element has no such attribute. Expectations
 * therefore compare with 'true' and 'false' as strings, and a control that lacks the attribute
 * fails both.
 */
const checked = (id: string) => g.byId(id).getAttribute('aria-checked');
const bg = (id: string) => g.css(sel(id), 'background-color');

/**
 * Takes the first match where several elements share an id. Playwright returns null for an element
 * that is not visible; throwing here names the selector instead of letting the arithmetic in
 * offset fail on null.
 */
async function boxOf(selector: string) {
  const found = await g.page.locator(selector).first().boundingBox();
  if (found === null) throw new Error(`no box for ${selector}`);
  return found;
}

/** The box of `id` (looked up inside `parent`) relative to the box of `parent`. */
async function offset(id: string, parent: string) {
  // The child is found by a descendant selector because ids repeat between parents: badge.like is
  // measured once in cover.download and once in cover.downloaded.
  const [a, b] = await Promise.all([boxOf(`${sel(parent)} ${sel(id)}`), boxOf(sel(parent))]);
  // All distances point inwards from the parent's edges, so a negative one means the child sticks
  // out. A parent ending at y 100 with a child ending at y 111 gives bottom = 100 - 111 = -11.
  return {
    left: a.x - b.x,
    right: b.x + b.width - (a.x + a.width),
    bottom: b.y + b.height - (a.y + a.height),
    width: a.width,
  };
}

describe('selection controls', () => {
  it('draws the checkboxes, radio rows, switches and search line at their sizes and colours', async () => {
    await step(g.session, 'ui_selection', async () => {
      await g.show('selection');
      await g.shot('selection');
      // With precision 0, toBeCloseTo accepts a difference below 0.5, so 23.6 passes for 24 and
      // 24.5 does not. That absorbs fractional layout pixels in the size checks.
      expect((await g.box('cb.plain')).width).toBeCloseTo(24, 0);
      expect((await g.box('cb.button')).width).toBeCloseTo(36, 0);
      expect(await checked('cb.plain')).toBe('false');
      expect(await checked('cb.plain_on')).toBe('true');
      expect((await g.box('switch.on')).width).toBeCloseTo(56, 0);
      expect((await g.box('switch.on')).height).toBeCloseTo(24, 0);
      expect(await bg('switch.on')).toBe('rgb(242, 242, 242)');
      expect(await bg('switch.on.dot')).toBe('rgb(65, 122, 0)');
      expect(await bg('switch.off.dot')).toBe('rgb(219, 18, 17)');
      expect(await g.byId('switch.on').getAttribute('role')).toBe('switch');
      // innerText follows the rendered layout, so the newline also proves that the title and the
      // age range stand on separate lines.
      expect(await g.byId('radio.FROM12.tap').innerText()).toContain('Alle Inhalte\n0 - 99 Jahre');
      expect((await g.box('kids_search.button')).width).toBeCloseTo(44, 0);
      expect((await g.box('search.compact.button')).width).toBeCloseTo(20, 0);
      expect(await bg('kids_search.divider')).toBe('rgb(255, 255, 255)');
      expect((await g.box('kids_search.divider')).height).toBeCloseTo(3, 0);
      expect(await g.css(sel('tile.max.frame'), 'border-top-color')).toBe('rgb(251, 136, 44)');
      expect(await g.css(sel('tile.lina.frame'), 'border-top-color')).toBe('rgb(255, 255, 255)');
      expect((await g.box('tile.lina.frame')).width).toBeCloseTo(85, 0);
    });
  });

  it('flips by pointer and keyboard and tells screen readers the state', async () => {
    await step(g.session, 'ui_selection_input', async () => {
      await g.show('selection');
      // Clicks the label's text, not the box, to prove that the row as a whole is the target.
      await g.page.getByText('Newsletter abonnieren').click();
      expect(await checked('cb.row')).toBe('true');
      // Each activate key flips a control exactly once.
      for (const [id, key, expected] of [
        ['cb.plain', 'Space', 'true'],
        ['cb.plain', 'Enter', 'false'],
        ['switch.off', 'Enter', 'true'],
        ['switch.off', 'Space', 'false'],
      ]) {
        // Each control gets two keys in turn and must end where it began: cb.plain goes from false
        // to true on Space and back to false on Enter. If one press were handled twice, the state
        // would come out unchanged and the first check would fail.
        await g.byId(id).focus();
        await g.page.keyboard.press(key);
        expect(await checked(id)).toBe(expected);
      }
      // With force, Playwright skips its wait for the element to be actionable, so the click is
      // sent even to a control that reports itself disabled. The state must stay false, and the
      // log below has no line for it.
      await g.byId('switch.fixed').click({ force: true });
      expect(await checked('switch.fixed')).toBe('false');
      await g.byId('radio.FROM12.tap').click();
      expect(await checked('radio.FROM12.tap')).toBe('true');
      // Picking one radio must leave the other one cleared; both are read because each carries its
      // own aria-checked.
      expect(await checked('radio.FROM5TO8.tap')).toBe('false');
      await g.byId('tile.lina').click();
      expect(await checked('tile.lina')).toBe('false');
      await g.byId('tile.white').focus();
      await g.page.keyboard.press('Enter');
      expect(await checked('tile.white')).toBe('true');
      await g.byId('radio.FROM5TO8.tap').focus();
      await g.page.keyboard.press('Space');
      expect(await checked('radio.FROM5TO8.tap')).toBe('true');
      // The whole log is compared, so an extra or repeated callback fails as well. The radio picks
      // above add no line, and the tile with the id tile.white appears as "lieder".
      expect(await g.log()).toBe(
        'row true\nplain true\nplain false\nswitch_off true\nswitch_off false\nlina false\nlieder true',
      );
    });
  });

  it('clears the search line on its button without reporting an edit', async () => {
    await step(g.session, 'ui_search', async () => {
      await g.show('selection');
      const field = g.byId('kids_search.input');
      await field.fill('Ritter');
      // The button's label depends on the field: with text in it the button offers to reset the
      // search, and once the field is empty it offers to start one.
      expect(await g.byId('kids_search.button').getAttribute('aria-label')).toBe('Button um die Suche zurückzusetzen');
      await g.byId('kids_search.button').click();
      await g.poll(() => field.inputValue(), '');
      // The button line carries the text from before the clearing. Since the match is exact, a
      // further line caused by emptying the field would fail here.
      expect(await g.log()).toBe('search button "Ritter"');
      expect(await g.byId('kids_search.button').getAttribute('aria-label')).toBe('Button um die Suche zu starten');
      // The focus must have left the field after the reset.
      expect(await g.page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
      expect(await field.getAttribute('placeholder')).toBe('Suchbegriff eingeben');
    });
  });
});

describe('pictures', () => {
  it('loads network pictures without a bearer token and shows the fallback where they fail', async () => {
    await step(g.session, 'ui_pictures', async () => {
      const pictureRequests: Record<string, string>[] = [];
      // Must be registered before show, because the pictures are requested while the page is being
      // built and earlier requests would be missed.
      g.page.on('request', (request) => {
        if (request.resourceType() === 'image') pictureRequests.push(request.headers());
      });
      await g.show('pictures');
      await g.byId('image.network.loaded').first().waitFor();
      await g.shot('pictures');
      // Guards the next check: with no recorded requests, the filtered list would be empty without
      // proving anything.
      expect(pictureRequests.length).toBeGreaterThan(0);
      // Playwright reports header names in lower case, so one spelling is enough.
      expect(pictureRequests.filter((headers) => 'authorization' in headers)).toEqual([]);

      for (const id of ['pic.failed.title', 'pic.failed.shaped', 'pic.blank.playlist', 'pic.blank.game']) {
        // The fallback appears only once a picture has failed, so it is awaited inside its own
        // parent before its colour is read.
        await g.page.locator(`${sel(id)} ${sel('image.fallback')}`).waitFor();
        expect(await g.css(`${sel(id)} ${sel('image.fallback')}`, 'background-color')).toBe('rgb(148, 148, 148)');
      }
      // The icon is 0.4 of the box.
      const icon = await g.page.locator(`${sel('pic.failed.title')} ${sel('image.fallback')} svg`).boundingBox();
      // 32 / 0.4 gives a box of 80. If the icon has no box, the value is undefined and the
      // expectation fails.
      expect(icon?.width).toBeCloseTo(32, 0);
      expect((await g.box('pic.media_type')).width).toBeCloseTo(48, 0);
      expect(await g.css(sel('pic.sticker.blue'), 'border-top-left-radius')).toBe('8px');
      expect((await g.box('sticker.orange')).width).toBeCloseTo(168, 0);
      // count does not wait for anything; the absence means something here because the orange
      // sticker has just been measured and is therefore on the page.
      expect(await g.byId('sticker.orange.edit').count()).toBe(0);
      expect(await g.byId('sticker.yellow.edit').getAttribute('aria-label')).toBe(
        'Button um das Cover der Playlist zu bearbeiten',
      );
      expect(await g.css(sel('pic.net.shaped'), 'clip-path')).toContain('path(');
      // 200 x 200 pixels at 4 bytes each make 160000 bytes. The text is polled because it may
      // arrive after the pictures.
      await g.poll(() => g.byId('luminance').innerText(), '200x200, 160000 bytes');
    });
  });

  it('shows the fallback glyph for every network picture while the device is offline', async () => {
    await step(g.session, 'ui_pictures_offline', async () => {
      // The route has to be in place before show, or the pictures could load normally. Aborting
      // with this reason causes the ERR_INTERNET_DISCONNECTED messages that EXPECTED_FAILURE lets
      // through.
      await g.page.route('**/assets/assets/images/avatar/**', (route) => route.abort('internetdisconnected'));
      try {
        await g.show('pictures');
        for (const shape of ['circle', 'rect', 'shaped']) {
          await g.page.locator(`${sel(`pic.net.${shape}`)} ${sel('image.network.failed')}`).waitFor();
        }
        expect(await g.page.locator(`${sel('pic.net.circle')} ${sel('image.fallback')}`).count()).toBe(1);
        await g.shot('pictures_offline');
      } finally {
        // Runs even when an expectation fails, since the page is shared and a route left behind
        // would also block these pictures for later tests. The pattern must be the same one that
        // was given to route.
        await g.page.unroute('**/assets/assets/images/avatar/**');
      }
    });
  });

  it('paints the waves and cuts the wave picture, falling back to yellow when it fails', async () => {
    await step(g.session, 'ui_painters', async () => {
      await g.show('painters');
      await g.page.locator(`${sel('wave.net')} ${sel('wave.picture')}`).waitFor();
      await g.byId('wave.failed').waitFor();
      // Waits until no wave is loading any more, so that the shot shows the settled state.
      await g.poll(() => g.byId('wave.loading').count(), 0);
      await g.shot('painters');
      expect(await g.css(sel('wave.net'), 'clip-path')).toContain('path(');
      expect(
        await g.page
          .locator(`${sel('wave.failed')} stop`)
          .first()
          .getAttribute('stop-color'),
      ).toBe('#FFD25F');
      expect((await g.box('paint.curvy')).height).toBeCloseTo(328, 0);
      // The curvy band's top wave starts 24 down at the left edge.
      expect(await g.byId('paint.curvy.shape').getAttribute('d')).toMatch(/^M0 24 Q90 48 180 24/);
    });
  });

  it('gives the kids background a 320 band in portrait and a 270 band in landscape', async () => {
    await step(g.session, 'ui_kids_background', async () => {
      await g.show('kids_background', 360, 630);
      expect((await g.box('wave.gradient')).height).toBeCloseTo(320, 0);
      expect((await offset('kids.content', 'kids_background')).width).toBeCloseTo(360, 0);
      await g.shot('kids_background_portrait');
      // The same page is shown again with width and height swapped, which is what switches the
      // band from 320 to 270.
      await g.show('kids_background', 630, 360);
      expect((await g.box('wave.gradient')).height).toBeCloseTo(270, 0);
      const content = await g.box('kids.content');
      expect(content.y).toBeCloseTo(112, 0);
      await g.shot('kids_background_landscape');
    });
  });
});

describe('avatars', () => {
  it('moves the ring to a picked avatar and opens the avatar menu from the edit button', async () => {
    await step(g.session, 'ui_avatars', async () => {
      await g.show('avatars');
      await g.shot('avatars');
      // Four columns on a phone: the fifth avatar starts the second row.
      const [first, fourth, fifth] = await Promise.all([
        g.box('grid.avatar.1'),
        g.box('grid.avatar.4'),
        g.box('grid.avatar.5'),
      ]);
      expect(fourth.y).toBeCloseTo(first.y, 0);
      expect(fifth.x).toBeCloseTo(first.x, 0);
      // The distance between rows is one avatar's height plus a gap of 16, so the check holds
      // whatever the avatar's size.
      expect(fifth.y - first.y).toBeCloseTo(first.height + 16, 0);
      // A single choice: radios in a group, whose state aria-checked tells.
      expect(await g.byId('grid.avatar').getAttribute('role')).toBe('radiogroup');
      expect(await g.byId('grid.avatar.5').getAttribute('role')).toBe('radio');
      expect(await checked('grid.avatar.5')).toBe('false');
      await g.byId('grid.avatar.5').click();
      expect(await checked('grid.avatar.5')).toBe('true');
      // The ring is recognised by the first gradient stop drawn inside the picked avatar.
      expect(
        await g.page
          .locator(`${sel('grid.avatar.5')} stop`)
          .first()
          .getAttribute('stop-color'),
      ).toBe('#1B7CBB');
      // Clicking the avatar that is already chosen is reported again, hence "avatar 5" twice in
      // the log below.
      await g.byId('grid.avatar.5').click();
      await g.byId('grid.profile.1').click();
      expect(await g.byId('grid.profile.3').getAttribute('role')).toBe('radio');
      // The click on profile 1 is reported in the log, yet the mark stays on profile 3: here a
      // click alone does not move the choice.
      expect(await checked('grid.profile.3')).toBe('true');
      expect(await checked('grid.profile.1')).toBe('false');
      await g.byId('av.edit.button').focus();
      await g.page.keyboard.press('Enter');
      // Compared as one text in exactly this order, with the "vertical" line ahead of those from
      // the clicks. It is polled because the key press may take effect a little later.
      await g.poll(() => g.log(), 'vertical 3 hide=false\navatar 5\navatar 5\nprofile 1');
      expect(await g.byId('av.edit.button').getAttribute('aria-label')).toBe('Button um den Avatar zu ändern');
      await g.shot('avatars_picked');
      expect((await offset('avatar.disc', 'av.thin')).left).toBeCloseTo(2, 0);
      expect((await offset('avatar.disc', 'av.thick')).left).toBeCloseTo(4, 0);
    });
  });
});

describe('badges and character tiles', () => {
  it('hangs the badges at their places on the cover and toggles the like button', async () => {
    await step(g.session, 'ui_badges', async () => {
      await g.show('badges');
      await g.shot('badges');
      const download = await offset('badge.download', 'cover.download');
      // toEqual would compare fractional pixels exactly, so each number is wrapped in a closeTo
      // matcher. The -11 means that the badge hangs 11 below the cover's bottom edge.
      expect([download.left, download.bottom, download.width]).toEqual([14, -11, 36].map((v) => expect.closeTo(v, 0)));
      expect((await offset('badge.media', 'cover.download')).left).toBeCloseTo(60, 0);
      expect((await offset('badge.like', 'cover.download')).right).toBeCloseTo(14, 0);
      expect((await offset('badge.downloaded', 'cover.downloaded')).left).toBeCloseTo(38, 0);
      expect((await offset('badge.like', 'cover.downloaded')).right).toBeCloseTo(38, 0);
      expect((await offset('badge.delete', 'cover.delete')).left).toBeCloseTo(38, 0);
      const small = await offset('badge.new', 'new.box');
      // Zero on the right and at the bottom puts the badge flush into the corner of its box.
      expect([small.right, small.bottom, small.width]).toEqual([0, 0, 28].map((v) => expect.closeTo(v, 0)));

      // A locator is resolved anew at each use, so it must match the button both before and after
      // the toggle. The selector uses just the parts the two labels share; the full "hinzuzufügen"
      // label would find nothing after the click.
      const like = g.page.locator(
        `${sel('cover.download')} [aria-label^="Button um den Titel"][aria-label*="Favoriten"]`,
      );
      expect(await like.getAttribute('aria-label')).toBe('Button um den Titel zu den Favoriten hinzuzufügen');
      await like.click();
      expect(await like.getAttribute('aria-label')).toBe('Button um den Titel aus den Favoriten zu entfernen');
      await g.page.getByLabel('Button um den Titel herunterzuladen').click();
      // Playwright refuses to click a locator that matches several elements, so first picks one of
      // the cancel buttons.
      await g.page.getByLabel('Button um den Download abzubrechen').first().click();
      expect(await g.log()).toBe('download\ncancel');
    });
  });

  it('draws the character pictures and tiles', async () => {
    await step(g.session, 'ui_characters', async () => {
      // The page is shown afresh although the previous test used it too: the log check at the end
      // expects "tile" alone, without that test's download and cancel lines.
      await g.show('badges');
      expect(await bg('char.highlighted.disc')).toBe('rgb(233, 60, 112)');
      expect(await bg('char.icon.disc')).toBe('rgb(255, 255, 255)');
      expect((await g.box('char.icon.disc')).width).toBeCloseTo(92, 0);
      expect((await g.box('char.tile')).width).toBeCloseTo(120, 0);
      // The computed clamp of 2 means that a long name is cut after its second line.
      expect(await g.byId('char.tile.name').evaluate((e) => getComputedStyle(e).webkitLineClamp)).toBe('2');
      expect((await g.box('media_tile_l')).width).toBeCloseTo(328, 0);
      expect((await g.box('media_tile_l.cover')).height).toBeCloseTo(328, 0);
      await g.byId('char.tile.image').focus();
      await g.page.keyboard.press('Enter');
      expect(await g.log()).toBe('tile');
    });
  });
});
