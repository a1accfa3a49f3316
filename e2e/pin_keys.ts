import type { Page } from 'playwright-core';

// The app's numpad and the places of a PIN entry, as the browser tests of the PIN entries use them.

export async function pressDigits(page: Page, digits: string): Promise<void> {
  for (const d of digits) await page.getByLabel(`Button um die Ziffer ${d} einzugeben`).click();
}

export function pressBackspace(page: Page): Promise<void> {
  return page.getByLabel('Button um die letzte Ziffer zu löschen').click();
}

/** The characters the entry's places show, one after the other. */
export async function shownPlaces(page: Page, field: string): Promise<string> {
  const texts = await page.locator(`[data-testid^="${field}.place."]`).allInnerTexts();
  return texts.map((t) => t.trim()).join('');
}

export async function isEnabled(page: Page, id: string): Promise<boolean> {
  return (await page.getByTestId(id).getAttribute('aria-disabled')) !== 'true';
}
