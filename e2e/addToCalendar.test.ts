/*
 * Follows one class into the calendar and out again. The client is signed up through the server's
 * API before the page opens, because the card offers the calendar button only for a signed-up
 * class. The downloaded file is parsed and compared with the server's own record of the class. The
 * cancellation is then made in the app, and its file must name the same event.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import ICAL from 'ical.js';
import { test, expect, signInBeforeStart, demoDay, PAGE_QUERY } from './fixtures';
import { showDay } from './homeScreen';
import { session } from './session';
import type { EventRecord } from '../demo-server/src/storage/records';
import { dialog } from './dialog';
import { openCard } from './classCard';
import { shot } from './shots';

// The demo studio offers "Добавить в календарь" on the card of a signed-up class; in a browser it is an .ics file.

const DAY = 5;

/**
 * The wait for the event starts before the click; clicking first could let the download begin
 * unnoticed. path() resolves once the file is complete.
 */
async function download(page: Page, click: () => Promise<void>): Promise<string> {
  const [file] = await Promise.all([page.waitForEvent('download'), click()]);
  return readFile((await file.path())!, 'utf8');
}

/**
 * Insists on exactly one event per file, so callers can read its properties without choosing.
 */
function parse(text: string) {
  const calendar = ICAL.Component.fromString(text);
  const events = calendar.getAllSubcomponents('vevent');
  expect(events).toHaveLength(1);
  return { calendar, event: events[0] };
}

test('a signed-up class goes into the calendar as an .ics file; its cancellation offers to remove it', async ({ page, demo }, info) => {
  const s = await session(demo, 'client');
  const reply = (await demo.post(`/wapi/getDailyScheduleData?${PAGE_QUERY}`, { _token: s.token, currentContactId: s.contactId, officeId: s.officeId, weekday: demoDay(DAY) })) as {
    week: { events: EventRecord[] };
    models: { listing: { fullData: EventRecord[] } };
  };
  // Classes the client is already signed up for are left out, since the sign-up below must be a
  // new one.
  const listed = new Set(reply.models.listing.fullData.map((e) => e.eventId));
  // One project's worker signs up for one class, the other for another: the two never meet on one class.
  const open = reply.week.events.filter((e) => !listed.has(e.eventId) && Number(e.maxAttendanceLimit) - Number(e.totalListed) > 2 && e.streamType === 'no');
  // A class needs more than two free places: 12 with 9 listed qualifies, 12 with 10 does not. The
  // day must offer at least two such classes, or the second project gets undefined.
  const ev = open[info.project.name === 'ios' ? 0 : 1];
  expect(await demo.post('/wapi/addListing?version=3.0.2448', { _token: s.token, eventId: ev.eventId, currentContactId: s.contactId, source: 'mobile' })).toBe(1);

  await signInBeforeStart(page, s.token);
  await showDay(page, DAY);
  await openCard(page, ev);
  const button = page.getByRole('link', { name: 'Добавить в календарь', exact: true });
  await expect(button).toBeVisible();
  await shot(page, info, 'calendar-button-light');
  // The scheme stays dark for the rest of the test, not just for this picture.
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, info, 'calendar-button-dark');

  const added = parse(await download(page, () => button.click()));
  expect(added.event.getFirstPropertyValue('uid')).toMatch(new RegExp(`^class-${ev.eventId}@`));
  expect(added.event.getFirstPropertyValue('summary')).toBe(ev.groupName);
  expect(String(added.event.getFirstPropertyValue('location'))).toMatch(/, Москва, ул\. Пречистенка, 10$/);
  // The start read in the studio's zone is the class's wall time.
  const zone = String(added.calendar.getFirstPropertyValue('x-wr-timezone'));
  const start = (added.event.getFirstPropertyValue('dtstart') as ICAL.Time).toJSDate();
  // Formatting in the file's own zone keeps the result independent of the machine's: a 19:00 class
  // at UTC+3 is stored as the instant 16:00 UTC and reads 19:00 again.
  expect(start.toLocaleTimeString('ru-RU', { hour: '2-digit', minute: '2-digit', timeZone: zone })).toBe(ev.startTime);
  await expect(dialog(page)).toContainText('Занятие добавлено в календарь.');
  await dialog(page).getByText('OK').click();

  await page.getByRole('link', { name: 'Отписаться', exact: true }).click();
  await page.locator('#listingModal').getByRole('link', { name: 'Да, Отписаться', exact: true }).click();
  await expect(dialog(page)).toContainText('Запись успешно отменена.');
  await dialog(page).getByText('OK').click();
  // A second dialog follows once the first is dismissed, and confirming it starts the download.
  await expect(dialog(page)).toContainText('Удалить занятие из календаря?');
  const cancel = parse(await download(page, () => dialog(page).getByText('Удалить', { exact: true }).click()));
  expect(cancel.calendar.getFirstPropertyValue('method')).toBe('CANCEL');
  // A calendar matches a cancellation to its stored entry by the uid, so a different one would
  // leave the class in place.
  expect(cancel.event.getFirstPropertyValue('uid')).toBe(added.event.getFirstPropertyValue('uid'));
  expect(cancel.event.getFirstPropertyValue('status')).toBe('CANCELLED');
});
