import type { Page } from '@playwright/test';
import type { EventRecord } from '../demo-server/src/storage/records';
import { expect, type Demo } from './fixtures';
import { showDay } from './homeScreen';

type Class = Pick<EventRecord, 'eventId' | 'groupName'>;

/** The class's tile on the schedule shown. */
export const classTile = (page: Page, ev: Class) => page.locator(`.page-current [data-event-id="${ev.eventId}"]`);

/** The card has slid in with the class's name. */
async function cardShown(page: Page, name: string): Promise<void> {
  await expect(page.locator('.event-group')).toHaveText(name);
  // A back step asked for while the card still slides in is dropped by the toolkit; a person taps later.
  await expect(page.locator('.router-transition')).toHaveCount(0);
}

/** Taps the class on the schedule shown and waits for its card. */
export async function tapClass(page: Page, ev: Class): Promise<void> {
  await classTile(page, ev).click();
  await cardShown(page, ev.groupName);
}

/** Taps the first class of that name on the schedule shown and waits for its card. */
export async function tapClassNamed(page: Page, name: string): Promise<void> {
  await page.locator('.page-current').getByText(name, { exact: true }).first().click();
  await cardShown(page, name);
}

/** Starts the app and opens the class's card from the home screen. */
export async function openCard(page: Page, ev: Class): Promise<void> {
  await page.goto('/');
  await tapClass(page, ev);
}

/** Starts the app on the day `day` days after the demo's and opens the card of its class of that group. */
export async function openCardOn(page: Page, demo: Demo, day: number, group: string): Promise<EventRecord> {
  const ev = await demo.findClass(day, group);
  await showDay(page, day);
  await openCard(page, ev);
  return ev;
}
