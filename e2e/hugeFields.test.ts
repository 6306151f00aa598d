/*
 * Swaps replies of the demo server, or fields inside them, for strings of about a million bytes
 * and then uses the app as a client would. The cases of KINDS go through two tests apiece: one
 * fills a class and the news items, then walks from the home screen into the class card and back;
 * the other fills the contact page, a sign-up error text and a pushed message. The replies are
 * changed before the page opens, so the first ones it receives already carry the value.
 */
import { test, expect, signInBeforeStart, demoDay } from './fixtures';
import { openFromMenu } from './sideMenu';
import { homeReady, showDay, openSignedIn } from './homeScreen';
import { session } from './session';
import { acceptInertHandlers } from './hostileStrings';
import { dialog } from './dialog';
import { classTile } from './classCard';
import { changeReply, type Json } from './replies';
import { deviceChannel } from './deviceChannel';

// A field of about a megabyte, of every kind a server may send, in every field of a screen at once: the screen
// still draws and works within the tests' normal time-outs.

const SIZE = 1_000_000;
/** About SIZE bytes of the unit, as sent (the demo server takes a body of up to a mebibyte). */
const fill = (unit: string) => unit.repeat(Math.floor(SIZE / Buffer.byteLength(unit)));

/**
 * Pairs of a name for the test title and the value. The unit is repeated a whole number of times,
 * so a value can fall just short of SIZE: '<i>' has 3 bytes and is repeated 333,333 times, giving
 * 999,999 bytes of tags that are never closed. Cyrillic letters take two bytes each in UTF-8, so
 * the last unit is 58 bytes long and is repeated 17,241 times.
 */
const KINDS: Array<[string, string]> = [
  ['an unbroken text', fill('x')],
  ['elements side by side', fill('<b>x</b>')],
  ['elements nested', fill('<i>')],
  ['words and web addresses', fill('слово https://studio.example.test/a www.example.test ')],
];

/** The text fields and the markup fields of a class, all set to the value. */
const everyField = (value: string): Json => ({
  groupName: value, groupTypeName: value, teacherName: value, teacherName2: value, teacherId2: 1, teacherNote: value, teacherNote2: value,
  roomName: value, description: value, groupDescription: value, groupTypeDescription: value,
});

test.describe('huge fields', () => {
  test.afterEach(({ cspViolations }) => acceptInertHandlers(cspViolations));

  for (const [kind, value] of KINDS) {
    test(`${kind}: the home screen and the class card`, async ({ page, demo }) => {
      const ev = await demo.findClass(0, 'Стретчинг', '12:40');
      // The schedule and the class card are filled by separate requests, so the same class has to
      // be changed in both replies; the match on eventId leaves the other classes of the day as
      // they were.
      await changeReply(page, demo, '/wapi/getDailyScheduleData', (data) => {
        for (const e of (data.week as { events: Json[] }).events) if (e.eventId === ev.eventId) Object.assign(e, everyField(value));
      });
      await changeReply(page, demo, '/wapi/getEventById', (data) => void (data.eventId === ev.eventId && Object.assign(data, everyField(value))));
      await changeReply(page, demo, '/wapi/getNewsData', (data) => {
        for (const n of data.mobilenews as Json[]) Object.assign(n, { name: value, body: value });
      });
      await page.goto('/');
      await homeReady(page);
      const tile = classTile(page, ev);
      await tile.scrollIntoViewIfNeeded();
      await tile.click();
      await expect(page.locator('.event-page .event-group')).toBeVisible();
      // The page transition has to finish before the back button is tapped, otherwise the tap
      // could land on a page that is still moving.
      await expect(page.locator('.router-transition')).toHaveCount(0);
      await page.locator('.event-page .navbar .back').click();
      await expect(page.locator('.event-page')).toHaveCount(0);
      // The home screen still works: the next day loads.
      const asked = page.waitForRequest((r) => r.url().includes('/wapi/getDailyScheduleData') && r.postDataJSON().weekday === demoDay(1));
      await page.getByRole('button', { name: 'Следующий день' }).click();
      await asked;
      await homeReady(page);
      console.log(`huge fields, ${kind}: ${Buffer.byteLength(value)} bytes in 11 fields of a class and 2 of each news item`);
    });

    test(`${kind}: the contact page, a message-table alert and a push message`, async ({ page, demo }) => {
      const s = await session(demo, 'client');
      // A class no other test signs the client up for, so the card offers the sign-up whatever ran before.
      const ev = await demo.findClass(12, 'Утренняя йога');
      await page.route('**/wapi/getContactData*', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: value }));
      // The code -77 ties two replies together: this one gives the app a text for it under
      // addListingErrorCodes, and the addListing route below answers with that bare number. The
      // sign-up never reaches the demo server, so no listing is left behind.
      await changeReply(page, demo, '/wapi/getNewsData', (data) => void ((data.errorCodes as Json).addListingErrorCodes = { '-77': value }));
      await page.route('**/wapi/addListing*', (route) => route.fulfill({ json: -77 }));
      await showDay(page, 12);
      const channel = deviceChannel(page);
      await signInBeforeStart(page, s.token);
      await openSignedIn(page, demo, 'client');

      await openFromMenu(page, 'КОНТАКТЫ');
      await expect(page.locator('.page-current[data-name="contacts"] .contacts-body')).not.toBeEmpty();
      await expect(page.locator('.router-transition')).toHaveCount(0);
      await page.locator('.page-current .navbar .back').click();
      await homeReady(page);

      await classTile(page, ev).click();
      await expect(page.locator('.router-transition')).toHaveCount(0);
      await page.getByRole('link', { name: 'Записаться', exact: true }).click();
      await expect(dialog(page).locator('.dialog-text')).not.toBeEmpty();
      await dialog(page).getByText('OK').click();
      // The error message must be gone before the push is sent, or the checks for the pushed
      // message could be met by this older dialog.
      await expect(dialog(page)).toHaveCount(0);

      // The value travels inside a JSON body here, and still fits: a mebibyte is 1,048,576 bytes,
      // which leaves over 48,000 for the other fields.
      const r = await demo.request('/demo/push', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ kind: 'plain', title: 'Студия', msg: value, channel: await channel, foreground: true }),
      });
      expect(r.status).toBe(200);
      await expect(dialog(page).locator('.dialog-text')).not.toBeEmpty();
      await dialog(page).locator('.dialog-button').first().click();
      await expect(dialog(page)).toHaveCount(0);
      await homeReady(page);
      console.log(`huge fields, ${kind}: ${Buffer.byteLength(value)} bytes in the contact page, a message text and a push message`);
    });
  }
});
