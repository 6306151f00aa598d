import type { Page } from '@playwright/test';
import type { DemoRole as Role } from '../demo-server/src/storage/seed';
import { expect, signInBeforeStart, type Demo } from './fixtures';

/** Opens the app signed in as the given demo client, and waits for the home screen. */
export async function openSignedIn(page: Page, demo: Demo, who: Role): Promise<string> {
  const token = await demo.token(who);
  await signInBeforeStart(page, token);
  await page.goto('/');
  await expect(page.locator('.page[data-name="schedule"] .loading-block')).toHaveCount(0);
  return token;
}

/** The side panel, opened by the schedule's menu button. */
export async function openMenu(page: Page) {
  await page.locator('#main-view .page[data-name="schedule"] .navbar .panel-open').first().click();
  const panel = page.locator('.panel-right');
  await expect(panel).toHaveClass(/panel-in/);
  return panel;
}

/** The texts of the panel's entries, in order. */
export async function entryTitles(page: Page): Promise<string[]> {
  return page.locator('.panel-right .side-menu-entries .item-title').allInnerTexts();
}
