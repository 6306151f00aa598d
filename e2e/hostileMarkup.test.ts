/*
 * Feeds the app altered replies and pushes, opens the screens that show them, and checks that no
 * script ran, no forbidden element stayed and nothing covers the app. A test starts with guard,
 * whose errors array keeps filling while the page runs, and sets up its altered replies before the
 * page loads. Screens that list records get one string per record; the others get joined fields in
 * turn, mostly through a variable that the reply handler reads when a request comes. The counts of
 * checked markup blocks are summed and passed to report.
 */
import type { Page } from '@playwright/test';
import { test, expect, signInBeforeStart, type Demo } from './fixtures';
import { openMenu, openFromMenu } from './sideMenu';
import { session } from './session';
import { homeReady, tapNewsSlide, showDay, openSignedIn } from './homeScreen';
import { HOSTILE_STRINGS, CLASSIC, joined, guard, expectHarmless, report, acceptInertHandlers } from './hostileStrings';
import type { EventRecord } from '../demo-server/src/storage/records';
import { dialog } from './dialog';
import { classTile } from './classCard';
import { changeReply, type Json } from './replies';
import { openLogin } from './login';
import { currentPage } from './currentPage';

// Every field of server markup, fed every hostile string: many strings per screen load, each in a field of its
// own where the screen lists many, joined into one field where the screen shows it once.

const N = HOSTILE_STRINGS.length;

/** A seeded class that shows each string in one of its fields, as a class of its own. */
function classesFrom(template: EventRecord, fill: (s: string, i: number) => Partial<EventRecord>): EventRecord[] {
  // The index makes the ids differ: string 3 becomes class 900003. `fill` is spread last, so its
  // fields win over the template's, and over eventId too if it sets one.
  return HOSTILE_STRINGS.map((s, i) => ({ ...template, eventId: 900_000 + i, ...fill(s, i) }));
}

/** The schedule of a day with one class per hostile string. */
async function hostileDay(page: Page, demo: Demo) {
  const template = await demo.findClass(0, 'Стретчинг', '12:40');
  await changeReply(page, demo, '/wapi/getDailyScheduleData', (data) => {
    const week = data.week as Json;
    // The second teacher takes the next string, so a class shows two different ones; the modulo
    // gives the last class string 0 instead of undefined.
    week.events = classesFrom(template, (s, i) => ({ roomName: s, teacherName: s, teacherName2: HOSTILE_STRINGS[(i + 1) % N], teacherId2: 1, startTime: '23:00' }));
    // Integer-like keys are enumerated in ascending order, so this object lists the rooms in the
    // order of the strings.
    (week.filters as Json).room = Object.fromEntries(HOSTILE_STRINGS.map((s, i) => [String(800_000 + i), s]));
  });
}

/** Runs `show` once for each joined field of the strings, checking the screen after each. */
async function eachJoined(page: Page, errors: string[], where: string, fields: string[], show: (field: string, k: number) => Promise<void>) {
  // The check after `show` reads the page once and does not retry, so `show` must wait until its
  // field is drawn; otherwise an empty screen would pass. The first field with a finding throws
  // and ends the run, and its index in the message tells which group of strings to look at.
  let roots = 0;
  for (const [k, field] of fields.entries()) {
    await show(field, k);
    roots += await expectHarmless(page, errors, `${where}, field ${k}`);
  }
  return roots;
}

/**
 * Joining cuts the number of rounds: 600 strings, say, would make seven fields, six of 90 and a
 * last one of 60.
 */
const JOINED = joined(HOSTILE_STRINGS, 90);

test.describe('hostile server markup', () => {
  // Playwright runs this hook before it tears down the test's fixtures, and the list is edited in
  // place, so the fixture that owns it sees the shortened one.
  test.afterEach(({ cspViolations }) => acceptInertHandlers(cspViolations));

  test('the schedule\'s rooms and teachers, and the filter\'s rooms', async ({ page, demo }) => {
    const { errors } = await guard(page);
    await hostileDay(page, demo);
    await page.goto('/');
    await homeReady(page);
    // Waits for the full list, as a check made while entries are still missing would pass over
    // their strings.
    await expect(page.locator('.page-current .schedule-entry')).toHaveCount(N);
    let roots = await expectHarmless(page, errors, 'schedule');

    const panel = await openMenu(page);
    await panel.getByText('ФИЛЬТРАЦИЯ').click();
    const popup = page.locator('#filterModal');
    await expect(popup).toHaveClass(/modal-in/);
    await expect(popup.locator('.server-markup')).toHaveCount(N);
    roots += await expectHarmless(page, errors, 'filter popup');
    // The page still works: a room chosen by its hostile name filters the day.
    await popup.locator('.filter-list .server-markup').nth(3).click();
    await popup.getByText('ПРИМЕНИТЬ ФИЛЬТР').click();
    await expect(popup).not.toHaveClass(/modal-in/);
    await homeReady(page);
    // Four fields: the room, the two teachers' names and the filter's room.
    report('schedule and filters', N, 4, roots);
  });

  test('the class card: room, teachers\' notes, descriptions, and the too-late text', async ({ page, demo }) => {
    const { errors } = await guard(page);
    const s = await session(demo, 'client');
    // Signed up, starting within the hour in which cancelling is closed: the card shows the studio's text.
    const ev = await demo.findClass(0, 'Стретчинг', '12:40');
    // The reply handlers below read this variable when a request is answered, not when they are
    // registered, so a round sets it before it loads the page.
    let field = '';
    await changeReply(page, demo, '/wapi/getNewsData', (data) => void ((data.settings as Json).cantUnlistButtonText = field));
    await changeReply(page, demo, '/wapi/getEventById', (data) => {
      // Replies about other classes pass unchanged; the texts belong to the class whose card is
      // opened.
      if (data.eventId !== ev.eventId) return;
      Object.assign(data, { roomName: field, teacherNote: field, teacherNote2: field, teacherName2: 'Второй', teacherId2: 1, description: field, groupDescription: field, groupTypeDescription: field });
    });
    await signInBeforeStart(page, s.token);
    const roots = await eachJoined(page, errors, 'class card', JOINED, async (f) => {
      field = f;
      await page.goto('/');
      await classTile(page, ev).click();
      await expect(page.locator('.event-page .event-action-text')).toHaveCount(1);
      await expect(page.locator('.event-page .server-markup')).toHaveCount(6);
    });
    // The card still works: its back arrow leads home.
    await expect(page.locator('.router-transition')).toHaveCount(0);
    await page.locator('.event-page .navbar .back').click();
    await expect(page.locator('.event-page')).toHaveCount(0);
    report('class card', N, 6, roots);
  });

  test('the teachers\' notes and the class types\' descriptions, with their class tiles', async ({ page, demo }) => {
    const { errors } = await guard(page);
    const template = await demo.findClass(1, 'Утренняя йога');
    const ids = HOSTILE_STRINGS.map((_, i) => 700_000 + i);
    // Files each class under its id in an array of one: string 2 becomes '700002' with its single
    // class. Pairing by index works because classesFrom keeps the order of the strings.
    const byId = (fill: (s: string, i: number) => Partial<EventRecord>) =>
      Object.fromEntries(classesFrom(template, fill).map((e, i) => [String(ids[i]), [e]]));
    await changeReply(page, demo, '/wapi/getTeachersData', (data) => {
      const models = data.models as Json;
      models.employee = { fullData: byId((s, i) => ({ teacherId: ids[i], teacherName: s, teacherNote: s, roomName: s })) };
      // The same ids as numbers, while the keys of fullData are strings.
      models.employee_sort = { fullData: ids };
    });
    await changeReply(page, demo, '/wapi/getGrouptypesData', (data) => {
      (data.models as Json).grouptype = { fullData: byId((s, i) => ({ groupTypeId: ids[i], groupTypeDescription: s, teacherName: s, roomName: s })) };
    });
    await page.goto('/');
    let roots = 0;
    // Both replies were altered before the page load, so one load serves the two catalogues. The
    // entries are polled because count() reads the page once without waiting.
    for (const [entry, name] of [['ПРЕПОДАВАТЕЛИ', 'teachers'], ['НАПРАВЛЕНИЯ', 'grouptypes']]) {
      await openFromMenu(page, entry);
      const screen = page.locator(`.page-current[data-name="${name}"]`);
      // An entry whose teacher has no name of any kind is not listed.
      await expect.poll(() => screen.locator('.catalogue-entry').count()).toBeGreaterThanOrEqual(N - 1);
      roots += await expectHarmless(page, errors, name);
      await expect(page.locator('.router-transition')).toHaveCount(0);
      await screen.locator('.navbar .back').click();
      await homeReady(page);
    }
    report('teachers and class types', N, 5, roots);
  });

  test('the contact page, whose foreign links do nothing when tapped', async ({ page }) => {
    const { errors } = await guard(page);
    let field = '';
    // The reply is the bare field as HTML, answered here without asking the demo server.
    await page.route('**/wapi/getContactData*', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: field }));
    await page.goto('/');
    await homeReady(page);
    const opened: string[] = [];
    // The context reports pages opened from now on, so the app's own page is not in the list.
    page.context().on('page', (p) => opened.push(p.url()));
    // The last field gathers the classic strings that begin with a link. It has to come last: the
    // taps after the loop act on whatever the screen shows then.
    const roots = await eachJoined(page, errors, 'contacts', [...JOINED, CLASSIC.filter((v) => v.startsWith('<a ')).join('<br>')], async (f, k) => {
      field = f;
      // The first round starts from the home screen; later ones must leave the contact page so
      // that opening it again asks for the new field.
      if (k > 0) {
        await page.locator('.page-current .navbar .back').click();
        await homeReady(page);
      }
      await openFromMenu(page, 'КОНТАКТЫ');
      const screen = page.locator('.page-current[data-name="contacts"]');
      await expect(screen.locator('.contacts-body')).not.toBeEmpty();
      await expect(page.locator('.router-transition')).toHaveCount(0);
    });
    // Links whose scheme the app does not follow: a tap stays on the page and opens nothing.
    const links = page.locator('.page-current .contacts-body a:not([href])');
    const count = await links.count();
    // Without this floor the loop below could run zero times and the test would pass with nothing
    // tapped.
    expect(count).toBeGreaterThan(10);
    // The event is dispatched directly, so a link that is hidden or has no size is tried as well,
    // where a real click would wait for it to become visible.
    for (let i = 0; i < count; i++) await links.nth(i).dispatchEvent('click');
    await expect(currentPage(page)).toHaveAttribute('data-name', 'contacts');
    expect(opened).toEqual([]);
    await expectHarmless(page, errors, 'contacts after taps');
    await page.locator('.page-current .navbar .back').click();
    await homeReady(page);
    report('contact page', N, 1, roots);
  });

  test('news bodies', async ({ page, demo }) => {
    const { errors } = await guard(page);
    await changeReply(page, demo, '/wapi/getNewsData', (data) => {
      // One load carries all the joined fields, one per news item, so `k` is at once the item's
      // index, its slide and the number in its card's id.
      data.mobilenews = JOINED.map((body, k) => ({ name: `Новость ${k}`, photo: '', body, url: '', passId: '', employeeId: '', grouptypeId: '' }));
    });
    await page.goto('/');
    await homeReady(page);
    const roots = await eachJoined(page, errors, 'news card', JOINED, async (_f, k) => {
      await tapNewsSlide(page, k);
      const card = page.locator(`#newsModal${k}`);
      await expect(card).toHaveClass(/modal-in/);
      await expect(card.locator('.news-card-body .server-markup')).toHaveCount(1);
      // Checked while the card is open, because eachJoined looks after the callback returns, when
      // the card is closed again. The count of this check is not added to `roots`.
      await expectHarmless(page, errors, `news card ${k} open`);
      await card.locator('.schedule-popup-close').click();
      await expect(card).not.toHaveClass(/modal-in/);
    });
    report('news bodies', N, 1, roots);
  });

  test('the access request\'s introduction', async ({ page, demo }) => {
    const { errors } = await guard(page);
    let field = '';
    await changeReply(page, demo, '/wapi/getNewsData', (data) => void Object.assign(data.settings as Json, { requestOnlineAccessText: field, allowNewPhonesOnlineListing: '0' }));
    // A round begins with a fresh page load, which clears the popup of the round before, so
    // nothing closes it here. The last popup stays open for the form check below.
    const roots = await eachJoined(page, errors, 'access request', JOINED, async (f) => {
      field = f;
      await page.goto('/');
      await homeReady(page);
      await openLogin(page);
      await page.locator('#login-screen').getByText('Оставить заявку').click();
      const popup = page.locator('#requestAccessModal');
      await expect(popup).toHaveClass(/modal-in/);
      await expect(popup.locator('.server-markup')).toHaveCount(1);
    });
    // The form still takes a name.
    await page.locator('#requestAccessModal input').first().fill('Гость');
    await expect(page.locator('#requestAccessModal input').first()).toHaveValue('Гость');
    report('access request', N, 1, roots);
  });

  test('message-table texts in alerts', async ({ page, demo }) => {
    const { errors } = await guard(page);
    const s = await session(demo, 'client');
    // A class no other test signs the client up for, so the card offers the sign-up whatever ran before.
    const ev = await demo.findClass(12, 'Утренняя йога');
    let field = '';
    // The table's key and the stubbed reply must carry the same code: the app gets the number -77
    // and finds the text under '-77'.
    await changeReply(page, demo, '/wapi/getNewsData', (data) => void ((data.errorCodes as Json).addListingErrorCodes = { '-77': field }));
    // Answered without reaching the demo server, so no sign-up is stored and the card offers the
    // button again in the next round.
    await page.route('**/wapi/addListing*', (route) => route.fulfill({ json: -77 }));
    // The class was looked up on day 12, so the schedule has to ask for that day, or its tile
    // would not be on the home screen.
    await showDay(page, 12);
    await signInBeforeStart(page, s.token);
    // The page load of the next round removes the alert; the last one is left open and is closed
    // after the loop.
    const roots = await eachJoined(page, errors, 'alert', JOINED, async (f) => {
      field = f;
      await page.goto('/');
      await classTile(page, ev).click();
      await expect(page.locator('.router-transition')).toHaveCount(0);
      await page.getByRole('link', { name: 'Записаться', exact: true }).click();
      await expect(dialog(page).locator('.dialog-text')).not.toBeEmpty();
    });
    await dialog(page).getByText('OK').click();
    await expect(dialog(page)).toHaveCount(0);
    await homeReady(page);
    report('alerts', N, 1, roots);
  });

  test('push message texts and titles', async ({ page, demo }) => {
    const { errors } = await guard(page);
    // The wait starts before the sign-in and is awaited after it, so a registration sent while the
    // app starts is not missed. The push channel is taken from the request's address, or is empty
    // when the parameter is absent.
    const channel = page.waitForResponse((r) => r.url().includes('/mobile/registerPushToken/android')).then((r) => new URL(r.url()).searchParams.get('ptoken') ?? '');
    await openSignedIn(page, demo, 'client');
    const reg = await channel;
    const roots = await eachJoined(page, errors, 'push dialog', JOINED, async (f) => {
      // The message carries the whole joined field, the title its first 2000 UTF-16 units.
      const r = await demo.request('/demo/push', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ kind: 'plain', title: f.slice(0, 2000), msg: f, channel: reg, foreground: true }),
      });
      expect(r.status).toBe(200);
      await expect(dialog(page).locator('.dialog-text')).not.toBeEmpty();
      // The dialog has to be checked before it is closed; the later check in eachJoined covers
      // what is left on the page.
      await expectHarmless(page, errors, 'push dialog open');
      await dialog(page).locator('.dialog-button').first().click();
      // The app is not reloaded between rounds, so the old dialog must be gone first; its text
      // would otherwise satisfy the next round's wait.
      await expect(dialog(page)).toHaveCount(0);
    });
    await homeReady(page);
    report('push messages', N, 2, roots);
  });

  test('the notification history and the cabinet\'s rows', async ({ page, demo }) => {
    const { errors } = await guard(page);
    await changeReply(page, demo, '/wapi/getPushData', (data) => {
      (data.models as Json).push = { data: [], fullData: HOSTILE_STRINGS.map((body, i) => ({ date: '16.12.2026', title: `Сообщение ${i}`, body })) };
    });
    await changeReply(page, demo, '/wapi/getOfficeData', (data) => {
      const models = data.models as Record<string, { data?: Json[] }>;
      // In these four tables the first seeded row serves as the pattern, and its named field takes
      // one string per copy. A table without rows is left as it is, and the row count expected in
      // the cabinet then fails.
      for (const [name, field] of [['listing', 'rmname'], ['missedlisting', 'rmname'], ['admission', 'rmname'], ['payment', 'reason']] as const) {
        const first = models[name]?.data?.[0];
        if (first) models[name].data = HOSTILE_STRINGS.map((s) => ({ ...first, [field]: s }));
      }
    });
    await openSignedIn(page, demo, 'client');
    await page.locator('.page-current .schedule-bell').click();
    const history = page.locator('.page-current[data-name="pushes"]');
    await expect(history.locator('.push-entry-body')).toHaveCount(N);
    let roots = await expectHarmless(page, errors, 'notification history');
    await expect(page.locator('.router-transition')).toHaveCount(0);
    await history.locator('.navbar .back').click();
    await homeReady(page);

    await openFromMenu(page, 'ЛИЧНЫЙ КАБИНЕТ');
    const cabinet = page.locator('.page-current[data-name="cabinet"]');
    // N rows from each of the four tables; with 10 strings that would be 40 lines.
    await expect(cabinet.locator('.cabinet-row-line.server-markup')).toHaveCount(4 * N);
    roots += await expectHarmless(page, errors, 'cabinet');
    await expect(page.locator('.router-transition')).toHaveCount(0);
    await cabinet.locator('.navbar .back').click();
    await homeReady(page);
    // Five fields: the message body and one field in each of the four cabinet tables.
    report('history and cabinet', N, 5, roots);
  });
});
