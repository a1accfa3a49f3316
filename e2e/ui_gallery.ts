import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { openApp, type AppSession } from './harness';

// Helpers for the browser tests of the test-only component gallery (dist-gallery).
const shots = join(__dirname, 'artifacts');

export class Gallery {
  private constructor(readonly session: AppSession) {}

  static async open(): Promise<Gallery> {
    mkdirSync(shots, { recursive: true });
    const gallery = new Gallery(await openApp('/?c=buttons', { dist: 'dist-gallery' }));
    // The first page's fonts load before a test moves on; leaving it earlier aborts their requests.
    await gallery.ready();
    return gallery;
  }

  get page() {
    return this.session.page;
  }

  /** Shows one gallery page at the design size unless told otherwise. */
  async show(name: string, width = 360, height = 630): Promise<void> {
    await this.page.setViewportSize({ width, height });
    await this.page.goto(`${this.session.web.url}/?c=${name}`);
    await this.ready();
  }

  private async ready(): Promise<void> {
    await this.page.getByTestId('gallery.ready').waitFor({ timeout: 20000 });
    await this.page.evaluate(() => document.fonts.ready);
  }

  byId(id: string) {
    return this.page.getByTestId(id);
  }

  async css(selector: string, property: string): Promise<string> {
    return this.page
      .locator(selector)
      .first()
      .evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), property);
  }

  async box(id: string) {
    const found = await this.byId(id).first().boundingBox();
    if (found === null) throw new Error(`no box for ${id}`);
    return found;
  }

  /** Saves a screenshot as e2e/artifacts/ui_<name>.png, after the fade-ins. */
  async shot(name: string): Promise<void> {
    await this.page.waitForTimeout(400);
    await this.page.screenshot({ path: join(shots, `ui_${name}.png`) });
  }

  async open(action: string): Promise<void> {
    await this.byId(`open.${action}`).click();
  }

  log(): Promise<string> {
    return this.byId('log').innerText();
  }

  /** Waits, repaint by repaint, until the read value equals the expected one. */
  async poll<T>(read: () => Promise<T>, expected: T): Promise<void> {
    for (let i = 0; i < 60; i += 1) {
      if ((await read()) === expected) return;
      await this.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
    expect(await read()).toBe(expected);
  }

  close(): Promise<void> {
    return this.session.close();
  }
}

export const sel = (id: string) => `[data-testid="${id}"]`;
