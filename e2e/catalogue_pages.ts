import type { Locator, Page } from 'playwright-core';

// The parents' catalogue pages as the browser tests read them: each page by its test id, scoped so that pages
// further down a stack (still in the document) do not answer.

export interface CataloguePages {
  page: Page;
  /** The visible element of that test id. */
  shown(id: string): Locator;
  /** The page's own back button in its app bar. */
  back(pageId: string): Promise<void>;
  /** The bold lines of the page's small tiles, in order. */
  tileTitles(pageId: string): Promise<string[]>;
  /** The hero's heading and the lines under it. */
  heroLines(pageId: string): Promise<string[]>;
}

export function cataloguePages(page: Page): CataloguePages {
  const shown = (id: string) => page.locator(`[data-testid="${id}"]:visible`);
  return {
    page,
    shown,
    async back(pageId) {
      await shown(pageId).getByTestId('header.leading').click();
      await shown(pageId).waitFor({ state: 'hidden' });
    },
    tileTitles: (pageId) => shown(pageId).locator('[data-testid$=".texts.title"]').allInnerTexts(),
    async heroLines(pageId) {
      const text = await shown(pageId).getByTestId('section_hero').innerText();
      return text.split('\n').filter((line) => line.trim() !== '');
    },
  };
}
