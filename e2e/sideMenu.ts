import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The side panel, opened by the schedule's menu button. */
export async function openMenu(page: Page) {
  await page.locator('#main-view .page[data-name="schedule"] .navbar .panel-open').first().click();
  const panel = page.locator('.panel-right');
  await expect(panel).toHaveClass(/panel-in/);
  return panel;
}

/** Opens the side panel and taps its entry of that whole text. */
export async function openFromMenu(page: Page, entry: string): Promise<void> {
  const panel = await openMenu(page);
  await panel.getByText(entry, { exact: true }).click();
}

/** The texts of the panel's entries, in order. */
export async function entryTitles(page: Page): Promise<string[]> {
  return page.locator('.panel-right .side-menu-entries .item-title').allInnerTexts();
}
