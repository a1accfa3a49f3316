/*
 * Checks page frames in a real browser by their measured boxes, computed colours, aria labels and
 * keyboard focus. The tests share one Gallery, but each starts by showing its page at a fixed
 * size, and the expected coordinates are worked out from that size. Actions on the page add
 * entries to a log, read back as one comma-separated string, so a single comparison at the end of
 * a test proves which actions fired, in which order, and that ignored taps left no entry. Where a
 * change is animated, the tests poll or wait before measuring.
 */
import { step } from './harness';
import { Gallery, sel } from './ui_gallery';

// A parents' page in portrait and a kids' page in landscape, put together from the kit on gallery pages.
let g: Gallery;

beforeAll(async () => {
  g = await Gallery.open();
});
afterAll(() => g.close());
// A page error or failed request fails the test even when its own expectations hold.
afterEach(() => {
  expect(g.session.pageErrors).toEqual([]);
  expect(g.session.failedRequests).toEqual([]);
});

/**
 * Null means that the focused element carries no test id, or that nothing is focused.
 */
const focused = () => g.page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
const label = (id: string) => g.byId(id).getAttribute('aria-label');
const frameColour = (id: string) => g.css(sel(`${id}.focus_frame`), 'border-top-color');
/**
 * Computed colours come back in rgb() form, so the constant must be written that way to compare
 * equal.
 */
const PURPLE = 'rgb(103, 58, 183)';

async function left(id: string): Promise<number> {
  return (await g.box(id)).x;
}

describe('parents page in portrait', () => {
  it('stacks the app bar, the tabbed list and the bottom bar with its bump on the selected tab', async () => {
    await step(g.session, 'frames_parents', async () => {
      await g.show('frames_parents', 360, 630);
      await g.shot('frames_parents');
      expect((await g.box('header')).height).toBe(52);
      const bar = await g.box('bottom_navigation.bar');
      // With a height of 630 the bar starts at 568 and ends flush with the bottom edge.
      expect([bar.y, bar.height]).toEqual([630 - 62, 62]);
      expect(await g.css(sel('bottom_navigation.bar'), 'border-top-color')).toBe('rgb(255, 255, 255)');
      // The bump rises 20 above the bar's content; its slot is a quarter wide, on the second tab.
      const slot = await g.box('bottom_navigation.bump_slot');
      // Four tabs share 360 px, so each slot is 90 wide and the second starts at 90; its top is
      // 630 - 60 - 20 = 550.
      expect([slot.x, slot.y, slot.width]).toEqual([90, 630 - 60 - 20, 90]);
      const bump = g.page.locator(`${sel('bottom_navigation.bump')} path`);
      // The order of the two paths matters: the first is checked for its outline, the second for
      // its fill.
      expect(await bump.nth(0).getAttribute('stroke')).toBe('#FFFFFF');
      expect(await bump.nth(1).getAttribute('fill')).toBe('#004F82');
      // Test ids count from 0 and the spoken label from 1, so tab.1 reads as "Tab 2 von 4".
      expect(await label('bottom_navigation.tab.1')).toBe('Bibliothek, Tab 2 von 4, Aktiv');
      // The selected icon stands higher than the others, into the bump.
      const raised = await g.box('bottom_navigation.tab.1.icon');
      const resting = await g.box('bottom_navigation.tab.0.icon');
      expect(raised.y).toBeLessThan(resting.y - 8);
      // With 0 digits toBeCloseTo accepts a difference below 0.5, which leaves room for fractional
      // layout; 33.6 is 1.4 times the resting 24.
      expect(raised.width).toBeCloseTo(33.6, 0);
      expect(resting.width).toBe(24);

      const tabBar = await g.box('frames.tab_bar');
      expect(tabBar.height).toBe(33);
      // The tab bar starts 24 px below the 52 px header, at 76.
      expect(tabBar.y).toBe(52 + 24);
    });
  });

  it('switches tabs on a tap, ignores a tap on the selected one and slides the bump', async () => {
    await step(g.session, 'frames_parents_tabs', async () => {
      await g.show('frames_parents', 360, 630);
      // The page opens with this tab selected, so the tap must leave no entry in the log.
      await g.byId('bottom_navigation.tab.1.tap').click();
      await g.byId('bottom_navigation.tab.2.tap').click();
      // Polled because the bump slides: the third slot starts at 2 * 90 = 180.
      await g.poll(() => left('bottom_navigation.bump_slot'), 180);
      expect(await g.log()).toBe('tab 2');
      expect(await label('bottom_navigation.tab.2')).toBe('Suche, Tab 3 von 4, Aktiv');
      expect(await g.byId('frames.home').innerText()).toBe('Zur Startseite');
      // This button inside the page goes through the same tab change as the bar, hence the "tab 0"
      // entry and the bump back at 0.
      await g.byId('frames.home').click();
      await g.poll(() => left('bottom_navigation.bump_slot'), 0);
      expect(await g.log()).toBe('tab 2,tab 0');
      await g.shot('frames_parents_start');
      expect(await g.byId('section_layout').count()).toBe(1);
    });
  });

  it('moves the keyboard focus through the tabs and activates them with Enter and Space', async () => {
    await step(g.session, 'frames_parents_keys', async () => {
      await g.show('frames_parents', 360, 630);
      await g.byId('frames.tab_bar.tab.0').focus();
      await g.page.keyboard.press('Tab');
      expect(await focused()).toBe('frames.tab_bar.tab.1');
      await g.page.keyboard.press('Enter');

      await g.byId('bottom_navigation.tab.0').focus();
      await g.page.keyboard.press('Tab');
      expect(await focused()).toBe('bottom_navigation.tab.1');
      expect(await frameColour('bottom_navigation.tab.1')).toBe(PURPLE);
      await g.page.keyboard.press('Tab');
      expect(await focused()).toBe('bottom_navigation.tab.2');
      await g.page.keyboard.press('Enter');
      // Moving on from tab 2 right after activating it also shows that the activation did not
      // throw the focus away.
      await g.page.keyboard.press('Tab');
      await g.page.keyboard.press('Space');
      expect(await focused()).toBe('bottom_navigation.tab.3');
      // Focus passed over further tabs on the way, yet only the three key activations are logged:
      // focusing alone selects nothing.
      expect(await g.log()).toBe('library 1,tab 2,tab 3');
      await g.shot('frames_parents_keys');
    });
  });

  it('sorts through the chooser and removes filters by their chips', async () => {
    await step(g.session, 'frames_parents_sort', async () => {
      await g.show('frames_parents', 360, 630);
      expect(await g.byId('filter.dot').count()).toBe(1);
      await g.byId('sort.summary').click();
      await g.page.getByText('Sortieren nach:').waitFor();
      await g.shot('frames_parents_sort');
      await g.byId('sort.option.EPISODE').click();
      // Waits until the chooser is gone, so that it cannot cover the controls clicked next.
      await g.page.getByText('Sortieren nach:').waitFor({ state: 'detached' });
      expect(await g.byId('sort.current').innerText()).toBe('Folge');
      // Choosing EPISODE logged true; the toggle keeps the field and flips only that flag, giving
      // "sort EPISODE false".
      await g.byId('sort.toggle').click();
      await g.byId('filter.chip.1').click();
      expect(await g.byId('filter.chip.1').count()).toBe(0);
      // The remaining chip keeps its id after the removal, so the number names a filter and not a
      // position in the row.
      expect(await g.byId('filter.chip.3').count()).toBe(1);
      await g.byId('filter.reset').click();
      expect(await g.byId('filter.dot').count()).toBe(0);
      expect(await g.byId('filter.chips').count()).toBe(0);
      // The reset is logged as one entry, not as one removal per filter.
      expect(await g.log()).toBe('sort EPISODE true,sort EPISODE false,filter 1 false,reset');
    });
  });
});

describe('kids page in landscape', () => {
  const tongue = (i: number) => g.box(`top_navigation.tab.${i}.tongue`);

  it('hangs the tabs between the corner buttons, the selected one lower, above rows of tiles', async () => {
    await step(g.session, 'frames_kids', async () => {
      await g.show('frames_kids', 800, 360);
      await g.shot('frames_kids');
      const tabs = await Promise.all([0, 1, 2].map(tongue));
      // 2 px of each tab hang above the screen edge.
      expect(tabs.map((t) => [t.y, t.height, t.width])).toEqual([
        [-2, 47, 48],
        [-2, 59, 48],
        [-2, 47, 48],
      ]);
      // The tabs are 48 wide and start 56 apart, which leaves a gap of 8.
      expect(tabs[1].x - tabs[0].x).toBe(56);
      // The first tab's left margin plus the last tab's right edge equals the screen width only if
      // the row is centred.
      expect(tabs[0].x + tabs[2].x + 48).toBeCloseTo(800, 0);
      expect(await label('top_navigation.tab.1')).toBe('Tab um die Hörspiele anzuzeigen, Tab 2 von 3, Aktiv');
      const home = await g.box('kids_header.home');
      expect([home.x, home.y, home.height]).toEqual([0, 0, 85]);
      expect(home.width).toBeCloseTo(95.2, 1);
      expect(await g.byId('kids_header_button.corner.left_dark').count()).toBe(1);
      const settings = await g.box('kids_header.settings');
      expect(settings.x + settings.width).toBeCloseTo(800, 0);

      // Twelve tiles with a view-all action: ten shown and the link at once.
      const latest = g.byId('frames.list_new');
      expect((await g.box('frames.list_new')).height).toBe(370);
      expect(await latest.getByText('alle ansehen').count()).toBe(1);
      // Exact matching compares the whole text, so a longer title containing "Folge 10" would not
      // count.
      expect(await latest.getByText('Folge 10', { exact: true }).count()).toBe(1);
      expect(await latest.getByText('Folge 11', { exact: true }).count()).toBe(0);
      expect(await g.css(`${sel('frames.list_new')} ${sel('horizontal_list.title')}`, 'color')).toBe(
        'rgb(255, 255, 255)',
      );
      // Six tiles overflow the screen: the link comes after the first layout. Two fit: no link.
      await g.byId('frames.list_wide').getByText('alle ansehen').waitFor();
      // Read only after the wide list has its link: before the first layout a count of 0 would
      // prove nothing.
      expect(await g.byId('frames.list_short').getByText('alle ansehen').count()).toBe(0);
      expect((await g.box('frames.list_short')).height).toBe(370);
    });
  });

  it('a tap on another tab calls it and swaps the heights; a tap on the selected one does nothing', async () => {
    await step(g.session, 'frames_kids_tabs', async () => {
      await g.show('frames_kids', 800, 360);
      await g.byId('top_navigation.tab.1.tap').click();
      await g.byId('top_navigation.tab.2.tap').click();
      // The heights change over time, so they are measured only after this pause.
      await g.page.waitForTimeout(700);
      expect((await tongue(2)).height).toBe(59);
      expect((await tongue(1)).height).toBe(47);
      expect(await label('top_navigation.tab.2')).toBe('Tab um die Playlists anzuzeigen, Tab 3 von 3, Aktiv');
      // One entry for two taps: the first hit the tab that was already selected.
      expect(await g.log()).toBe('top 2');
    });
  });

  it('moves the keyboard focus from home through the tabs to settings', async () => {
    await step(g.session, 'frames_kids_keys', async () => {
      await g.show('frames_kids', 800, 360);
      await g.byId('kids_header.home').focus();
      const order: (string | null)[] = [];
      for (let i = 0; i < 4; i += 1) {
        await g.page.keyboard.press('Tab');
        order.push(await focused());
      }
      // Four presses must reach the three tabs and then settings, with no other focus stop between
      // them.
      expect(order).toEqual([
        'top_navigation.tab.0',
        'top_navigation.tab.1',
        'top_navigation.tab.2',
        'kids_header.settings',
      ]);
      // Steps back from settings onto the last tab, which the Enter below then activates as "top
      // 2".
      await g.page.keyboard.press('Shift+Tab');
      expect(await frameColour('top_navigation.tab.2')).toBe(PURPLE);
      await g.shot('frames_kids_keys');
      await g.page.keyboard.press('Enter');
      await g.byId('kids_header.home').focus();
      await g.page.keyboard.press('Space');
      expect(await g.log()).toBe('top 2,home');
    });
  });

  it('shows the corner buttons, headlines, side buttons, arrows and the page indicator', async () => {
    await step(g.session, 'frames_kids_parts', async () => {
      await g.show('frames_kids_parts', 800, 360);
      await g.shot('frames_kids_parts');
      expect(await g.byId('kids_header_button.corner.left_grey').count()).toBe(1);
      const avatar = await g.box('kids_header_button.avatar');
      // The third value is the gap to the right edge: 800 less the avatar's left edge and width,
      // so the avatar starts at 732.
      expect([avatar.width, avatar.y, 800 - avatar.x - avatar.width]).toEqual([56, 8, 12]);
      expect(await g.css(sel('kids_header_button.avatar'), 'border-top-color')).toBe('rgb(11, 101, 159)');

      const indicator = 'page_indicator';
      expect(await label(indicator)).toBe('Onboarding screen Seitenanzeige, aktuelle Seite 1 von 4');
      // The hidden arrow stays in the document, so its opacity is checked and not its presence.
      expect(await g.byId('frames.previous').evaluate((e) => getComputedStyle(e).opacity)).toBe('0');
      await g.byId(`${indicator}.dot.2`).click();
      await g.poll(() => g.byId(`${indicator}.worm`).getAttribute('x'), '56');
      expect(await label(indicator)).toBe('Onboarding screen Seitenanzeige, aktuelle Seite 3 von 4');
      await g.poll(() => g.byId('frames.previous').evaluate((e) => getComputedStyle(e).opacity), '1');
      // From page 3 this goes back to 2, and the two clicks on next lead over 3 to 4, the last
      // page.
      await g.byId('frames.previous.button.tap').click();
      await g.byId('frames.next.button.tap').click();
      await g.byId('frames.next.button.tap').click();
      expect(await label(indicator)).toBe('Onboarding screen Seitenanzeige, aktuelle Seite 4 von 4');
      await g.poll(() => g.byId('frames.next').evaluate((e) => getComputedStyle(e).opacity), '0');
      // Without force Playwright would first wait for the faded button to become clickable; the
      // forced click shows that the page stays at 4.
      await g.byId('frames.next.button.tap').click({ force: true });
      expect(await label(indicator)).toBe('Onboarding screen Seitenanzeige, aktuelle Seite 4 von 4');

      // The grey side button has no action and takes no focus.
      expect(await g.byId('frames.side_right').getAttribute('tabindex')).not.toBe('0');
      await g.byId('frames.side_left').focus();
      await g.page.keyboard.press('Enter');
      // The dot logged its page counted from 0, and "kapitel" comes from the left side button; the
      // arrow clicks add no entries.
      expect(await g.log()).toBe('page 2,kapitel');
    });
  });
});
