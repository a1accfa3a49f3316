import type { Page } from 'playwright-core';

import { addBackendProfile } from '../src/domain/shared/test_support/fixtures';
import { openApp, screenshot, signInDemo, step, type AppSession } from './harness';

// Screens measured at a phone, a small phone and a tablet, each reached from sign-in: what the user must see or
// tap lies inside its box, whole and uncovered.

const PHONE = { width: 412, height: 800 };
const SMALL_PHONE = { width: 360, height: 740 };
const TABLET_PORTRAIT = { width: 768, height: 1024 };
const TABLET = { width: 1024, height: 768 };
type Size = typeof PHONE;

let s: AppSession;
afterEach(async () => {
  const errors = [...s.pageErrors];
  await s.close();
  expect(errors).toEqual([]);
});

const byId = (id: string) => s.page.getByTestId(id);
const sizeName = (size: Size) => `${size.width}x${size.height}`;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function box(id: string): Promise<Box> {
  return boxOf(`[data-testid="${id}"]`);
}

async function boxOf(selector: string): Promise<Box> {
  const found = await s.page.locator(selector).first().boundingBox();
  if (found === null) throw new Error(`e2e: ${selector} is not on the screen`);
  return found;
}

function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

async function resize(size: Size): Promise<void> {
  await s.page.setViewportSize(size);
  // Layout follows the window's size on the next frames.
  await s.page.waitForTimeout(500);
}

/** The test ids whose element at its own centre is something else (another element lies over it). */
function coveredAtCentre(page: Page, ids: string[]): Promise<string[]> {
  return page.evaluate(
    (list) =>
      list.filter((id) => {
        const element = document.querySelector(`[data-testid="${id}"]`);
        if (element === null) return true;
        const r = element.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return hit === null || !element.contains(hit);
      }),
    ids,
  );
}

/**
 * The words of a text element that are cut or broken across lines: the element's content wider than its box
 * counts as "cut", a word whose letters lie on more than one line is listed by itself.
 */
function brokenText(page: Page, id: string): Promise<string[]> {
  return page.evaluate((testId) => {
    const root = document.querySelector(`[data-testid="${testId}"]`);
    if (root === null) return ['missing'];
    const found: string[] = [];
    const texts = Array.from(root.querySelectorAll('*')).filter(
      (e) => e.childNodes.length > 0 && Array.from(e.childNodes).every((n) => n.nodeType === Node.TEXT_NODE),
    );
    for (const element of texts) {
      if (element.scrollWidth > element.clientWidth + 0.5) found.push(`cut: ${element.textContent ?? ''}`);
      const node = element.firstChild as Text;
      const content = node.data;
      const words = /\S+/g;
      for (let match = words.exec(content); match !== null; match = words.exec(content)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.bottom)));
        if (lines.size > 1) found.push(`broken: ${match[0]}`);
      }
    }
    return found;
  }, id);
}

async function enterAsKid(size: Size): Promise<void> {
  s = await openApp('/');
  await s.page.setViewportSize(size);
  addBackendProfile(s.backend, { id: 501, isAdmin: true, name: 'Papa', avatarId: 3 });
  addBackendProfile(s.backend, {
    id: 502,
    isAdmin: false,
    name: 'Lina',
    avatarId: 7,
    ageRange: 'FROM5TO8',
    videosActivated: true,
    searchActivated: true,
  });
  await signInDemo(s.page);
  await byId('profile_selection.502').click({ timeout: 30000 });
  await byId('kids_start.greeting').waitFor({ timeout: 30000 });
}

const MAIN_ITEMS = ['heroes', 'audio_plays', 'audio_books', 'music', 'videos', 'ebooks', 'games'].map(
  (key) => `kids_start.main.${key}`,
);

it('the kids start screen in portrait shows all seven items centred and uncovered, and the settings keep words whole', async () => {
  await enterAsKid(PHONE);
  for (const size of [PHONE, SMALL_PHONE, TABLET_PORTRAIT]) {
    await step(s, `kids_start_portrait_${sizeName(size)}`, async () => {
      await resize(size);
      await byId('kids_start.portrait').waitFor();
      const items = await Promise.all(MAIN_ITEMS.map(box));
      // Two columns in the width inset by 48 on both sides, each item in the middle of its column.
      const column = (size.width - 96) / 2;
      const centres = items.map((b, index) => Math.round(b.x + b.width / 2 - (48 + column / 2 + (index % 2) * column)));
      expect(centres.map((offset) => Math.abs(offset) <= 2)).toEqual(items.map(() => true));
      // The last item lies inside the navigation's box, with nothing to scroll.
      const main = await box('kids_start.main');
      const games = items[items.length - 1]!;
      expect(games.y).toBeGreaterThanOrEqual(main.y);
      expect(games.y + games.height).toBeLessThanOrEqual(main.y + main.height);
      expect(await coveredAtCentre(s.page, MAIN_ITEMS)).toEqual([]);
      await screenshot(s.page, `fit_kids_start_${sizeName(size)}`, 300);
    });
  }

  await resize(PHONE);
  await byId('kids_start.main.audio_plays').click();
  await byId('kids_audio').waitFor({ timeout: 30000 });
  await byId('kids_header.settings').click();
  await byId('kids_settings.timer.button').click();
  await byId('timer.apply').click();
  await byId('kids_settings.remaining').waitFor({ timeout: 10000 });
  for (const size of [PHONE, SMALL_PHONE]) {
    await step(s, `kids_settings_timer_${sizeName(size)}`, async () => {
      await resize(size);
      expect(await byId('kids_settings.timer').innerText()).toMatch(/^Timer bearbeiten\s+\d\d:\d\d:\d\d$/);
      expect(await brokenText(s.page, 'kids_settings.timer')).toEqual([]);
      expect(await brokenText(s.page, 'kids_settings.change_profile')).toEqual([]);
      // The remaining time stays beside its button, not over it.
      expect(overlap(await box('kids_settings.remaining'), await box('kids_settings.timer.button'))).toBe(false);
      await screenshot(s.page, `fit_kids_settings_${sizeName(size)}`, 300);
    });
  }
});

async function enterAsParent(size: Size): Promise<void> {
  s = await openApp('/');
  await s.page.setViewportSize(size);
  addBackendProfile(s.backend, { id: 601, isAdmin: true, name: 'Papa', avatarId: 3 });
  addBackendProfile(s.backend, { id: 602, isAdmin: false, name: 'Lina', avatarId: 7 });
  await signInDemo(s.page);
  await byId('profile_selection.601').click({ timeout: 30000 });
  // The first start page offers the notification settings once.
  await byId('dialog.cancel').click({ timeout: 30000 });
  await byId('start.greeting').waitFor({ timeout: 30000 });
}

const TAB_TITLES = [0, 1, 2, 3].map((index) => `bottom_navigation.tab.${index}.title`);

/** Titles that are cut or that stick out of their slot. */
async function cutTabTitles(): Promise<string[]> {
  const found: string[] = [];
  for (const [index, id] of TAB_TITLES.entries()) {
    found.push(...(await brokenText(s.page, id)).map((f) => `${index} ${f}`));
    const title = await box(id);
    const slot = await box(`bottom_navigation.tab.${index}`);
    if (title.x < slot.x - 0.5 || title.x + title.width > slot.x + slot.width + 0.5) found.push(`${index} outside`);
  }
  return found;
}

it('the parents tab bar shows its four titles in full, and the raised tab leaves the mini player clear', async () => {
  await enterAsParent(PHONE);
  for (const size of [SMALL_PHONE, PHONE]) {
    await step(s, `parents_tab_titles_${sizeName(size)}`, async () => {
      await resize(size);
      expect(await cutTabTitles()).toEqual([]);
      // The selected title is bold, so wider.
      await s.page.getByLabel('Einstellungen, Tab 4 von 4, Inaktiv').click();
      await s.page.getByLabel('Einstellungen, Tab 4 von 4, Aktiv').waitFor();
      await s.page.waitForTimeout(400);
      expect(await cutTabTitles()).toEqual([]);
      await screenshot(s.page, `fit_parents_tabs_${sizeName(size)}`);
      await s.page.getByLabel('Start, Tab 1 von 4, Inaktiv').click();
      await byId('start').waitFor();
    });
  }

  // A new title played and its player left: the mini player sits above the tab bar.
  await resize(PHONE);
  const all = byId('start.new_releases.all');
  await all.scrollIntoViewIfNeeded();
  // The start page's carousels keep moving, so its buttons never count as stable.
  await all.dispatchEvent('click');
  await s.page.locator('[data-testid^="releases.title."]').first().click({ timeout: 30000 });
  await byId('player.adult.portrait').waitFor({ timeout: 30000 });
  // Paused, so that the short title does not run out while the walk goes on.
  await byId('player.pause.tap').click({ timeout: 30000 });
  await byId('player.play').waitFor();
  await s.page.locator('[data-testid="header.leading"]:visible').last().click();
  await byId('mini_player').waitFor({ timeout: 30000 });
  const within = (id: string) => `[data-testid="mini_player"] [data-testid="${id}"]`;
  const parts = [within('player.cover'), within('mini_player.output_device'), within('player.play')];
  for (const size of [PHONE, SMALL_PHONE, TABLET]) {
    await step(s, `parents_mini_player_${sizeName(size)}`, async () => {
      await resize(size);
      for (const tab of ['Einstellungen, Tab 4 von 4', 'Start, Tab 1 von 4']) {
        const inactive = s.page.getByLabel(`${tab}, Inaktiv`);
        if ((await inactive.count()) > 0) await inactive.click();
        await s.page.getByLabel(`${tab}, Aktiv`).waitFor();
        // The bump slides for 300 ms.
        await s.page.waitForTimeout(400);
        const bump = await box('bottom_navigation.bump');
        const hits = [];
        for (const part of parts) if (overlap(bump, await boxOf(part))) hits.push(part);
        expect({ tab, hits }).toEqual({ tab, hits: [] });
      }
      await screenshot(s.page, `fit_parents_mini_player_${sizeName(size)}`);
    });
  }
});
