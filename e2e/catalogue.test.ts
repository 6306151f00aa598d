/*
 * Checks the lists of teachers and class types, the screens behind their entries, and the contacts
 * page, against the demo server's replies and its seed content. `teachersOf` and `typesOf` ask the
 * server directly, so the expected class ids and counts don't come from the app under test. Where
 * a special reply is needed, a route handler alters or holds it back, and must be in place before
 * the screen asks for its data. The handlers fetch from `demo.url`, since the address the page
 * uses stands for the demo server only inside the browser. Menu steps go through `fromMenu`, which
 * expects the home screen to be ready.
 */
import type { Page } from '@playwright/test';
import { test, expect, PAGE_QUERY, type Demo } from './fixtures';
import { openFromMenu } from './sideMenu';
import { homeReady, openSignedIn } from './homeScreen';
import { CLASS_TYPES, TEACHERS } from '../demo-server/src/storage/seed-content';
import { VIRTUAL_SERVER } from './address';
import { shot } from './shots';
import { currentPage } from './currentPage';

/**
 * Just the fields of a class that the tests read or change. A class can have two teachers, each
 * with an id and a name of their own.
 */
interface Ev { eventId: number; groupName: string; teacherId: number | null; teacherName: string; teacherId2: number | null; teacherName2: string }
/**
 * Classes grouped under the id of a teacher or class type, not under a position in a list:
 * `byTeacher[1]` is the teacher with id 1. The tests take the first class of a group as the
 * nearest one.
 */
type ById = Record<string, Ev[]>;

async function fromMenu(page: Page, entry: string, screen: string) {
  await openFromMenu(page, entry);
  await expect(currentPage(page, screen)).toBeVisible();
  // While the router still slides one page over the other, both are in the document and a click
  // may meet the wrong one, so the end of the move is awaited too.
  await expect(page.locator('.router-transition')).toHaveCount(0);
}

/**
 * Without a token the server is asked as for a visitor who isn't signed in.
 */
const teachersOf = async (demo: Demo, token: string | null = null) =>
  (await demo.post<{ models: { employee: { fullData: ById } } }>(`/wapi/getTeachersData?${PAGE_QUERY}`, { _token: token })).models.employee.fullData;
const typesOf = async (demo: Demo) =>
  (await demo.post<{ models: { grouptype: { fullData: ById } } }>(`/wapi/getGrouptypesData?${PAGE_QUERY}`, {})).models.grouptype.fullData;

test.describe('catalogue', () => {
  test('teachers: listed in the studio\'s order with their nearest class; a teacher\'s screen lists all coming classes', async ({ app, demo }, info) => {
    const byTeacher = await teachersOf(demo);
    await homeReady(app);
    await fromMenu(app, 'ПРЕПОДАВАТЕЛИ', 'teachers');
    const list = currentPage(app, 'teachers');
    await expect(list.locator('.navbar .title')).toHaveText('ПРЕПОДАВАТЕЛИ');
    // Given an array, the check covers the number of entries and their order as well as the names.
    await expect(list.locator('.teacher-entry .catalogue-entry-title')).toHaveText(TEACHERS.map((t) => t.name));
    await expect(list.getByText('Преподавателей не найдено')).toHaveCount(0);
    const first = list.locator('.teacher-entry').first();
    await expect(first.locator('.catalogue-avatar')).toHaveAttribute('src', /\/assets\/files\/teacher-1\.svg$/);
    await expect(first.getByText('Ближайшее занятие:')).toBeVisible();
    // The first entry on screen is the teacher with id 1, which is why its classes are looked up
    // under that key.
    const nearest = byTeacher[1][0];
    // The tile is compared by class id, as a name or hour may occur more than once. The time is
    // then read through `textContent`, since the usual text check would turn its no-break spaces
    // into plain ones.
    await expect(first.locator('.catalogue-tile')).toHaveAttribute('data-event-id', String(nearest.eventId));
    // Cyrillic "с" between no-break spaces on the nearest-class tile.
    expect(await first.locator('.catalogue-tile-time').textContent()).toMatch(/^\S+ \S+\u00a0с\u00a0\d\d:\d\d до\u00a0\d\d:\d\d$/);
    await shot(app, info, 'teachers');

    // The wait is set up before the click; begun afterwards, it could miss a request already sent.
    // The number at the end of the path is the teacher's id.
    const details = app.waitForRequest((r) => new URL(r.url()).pathname === '/wapi/getTeachersData/1');
    await first.getByText('Смотреть все занятия').click();
    await details;
    const screen = currentPage(app, 'teacher');
    await expect(screen.locator('.navbar .title')).toHaveText(TEACHERS[0].name);
    await expect(screen.locator('.catalogue-tile')).toHaveCount(byTeacher[1].length);
    // Latin "c" with plain spaces on the teacher screen's tiles, which name no teacher.
    expect(await screen.locator('.catalogue-tile-time').first().textContent()).toMatch(/^\S+ \S+ c \d\d:\d\d до \d\d:\d\d$/);
    await expect(screen.locator('.catalogue-tile-small')).toHaveCount(byTeacher[1].length);
    await shot(app, info, 'teacher');

    // Takes the second class, which the list doesn't show, so the class screen can only have been
    // reached from the teacher's own tiles. The teacher therefore needs at least two coming
    // classes.
    const second = byTeacher[1][1];
    await screen.locator(`.catalogue-tile[data-event-id="${second.eventId}"]`).click();
    await expect(currentPage(app, 'event').locator('.event-group')).toHaveText(second.groupName);
    // Going back during the transition could be lost or hit the page that is leaving.
    await expect(app.locator('.router-transition')).toHaveCount(0);
    await currentPage(app, 'event').locator('.navbar .back').click();
    await expect(currentPage(app, 'teacher').locator('.navbar .title')).toHaveText(TEACHERS[0].name);
    await currentPage(app, 'teacher').locator('.back-no-reload').click();
    await expect(currentPage(app, 'teachers')).toBeVisible();
  });

  test('a teacher who is the second teacher of their nearest class is shown and opened by that id', async ({ page, demo }) => {
    const byTeacher = await teachersOf(demo);
    // A real class serves as the pattern: it gets a stranger with id 99 as its first teacher,
    // while teacher 2 moves to second place. An app that read only the first teacher would show
    // the wrong name and ask for id 99.
    const nearest = byTeacher[2][0];
    // The studio lists Ирина Волкова by a class she teaches as the second teacher.
    const asSecond: Ev = { ...nearest, teacherId: 99, teacherName: 'Кто-то другой', teacherId2: 2, teacherName2: 'Ирина Волкова', teacherNote2: '<p>Вторая заметка</p>' } as Ev;
    // A complete reply is taken and just two parts of it replaced, so everything else the screen
    // reads is still there. Both parts name teacher 2 alone, which leaves a single entry in the
    // list.
    const json = await demo.post<{ models: Record<string, { fullData: unknown }> }>(`/wapi/getTeachersData?${PAGE_QUERY}`, {});
    json.models.employee.fullData = { 2: [asSecond, ...byTeacher[2].slice(1)] };
    json.models.employee_sort.fullData = [2];
    await page.route('**/wapi/getTeachersData?*', async (route) =>
      route.fulfill({ response: await route.fetch({ url: route.request().url().replace(VIRTUAL_SERVER, demo.url) }), json }));
    await page.goto('/');
    await homeReady(page);
    await fromMenu(page, 'ПРЕПОДАВАТЕЛИ', 'teachers');
    const entry = currentPage(page, 'teachers').locator('.teacher-entry');
    await expect(entry.locator('.catalogue-entry-title')).toHaveText(['Ирина Волкова']);
    // The second teacher's note isn't shown in the list entry; it appears in the header of the
    // teacher's own screen, checked at the end.
    await expect(entry.locator('.catalogue-entry-text')).toHaveCount(0);
    // Id 2 in the path shows that the entry was opened by the teacher's own id and not by that of
    // the class's first teacher.
    const details = page.waitForRequest((r) => new URL(r.url()).pathname === '/wapi/getTeachersData/2');
    await entry.getByText('Смотреть все занятия').click();
    await details;
    await expect(currentPage(page, 'teacher').locator('.navbar .title')).toHaveText('Ирина Волкова');
    await expect(currentPage(page, 'teacher').locator('.catalogue-header')).toContainText('Вторая заметка');
  });

  test('without coming classes both lists say so and show nothing else', async ({ page, demo }) => {
    // Both routes are set before the page loads, so neither list can be filled from an earlier
    // reply.
    for (const path of ['getTeachersData', 'getGrouptypesData']) {
      await page.route(`**/wapi/${path}?*`, async (route) => {
        const reply = await route.fetch({ url: route.request().url().replace(VIRTUAL_SERVER, demo.url) });
        const json = await reply.json();
        // One handler serves both requests, so it empties only those parts that the reply has and
        // passes the rest on as it came.
        for (const model of ['employee', 'employee_sort', 'grouptype']) if (json.models[model]) json.models[model].fullData = [];
        await route.fulfill({ response: reply, json });
      });
    }
    await page.goto('/');
    await homeReady(page);
    await fromMenu(page, 'ПРЕПОДАВАТЕЛИ', 'teachers');
    await expect(currentPage(page, 'teachers').getByText('Преподавателей не найдено')).toBeVisible();
    await expect(currentPage(page, 'teachers').locator('.catalogue-entry')).toHaveCount(0);
    // The menu is opened from the home screen again, so the test first goes back and waits for it.
    await currentPage(page, 'teachers').locator('.navbar .back').click();
    await homeReady(page);
    await fromMenu(page, 'НАПРАВЛЕНИЯ', 'grouptypes');
    await expect(currentPage(page, 'grouptypes').getByText('Направлений не найдено')).toBeVisible();
    await expect(currentPage(page, 'grouptypes').locator('.catalogue-entry')).toHaveCount(0);
  });

  test('class types: listed by id with picture and description; a class type\'s screen lists its classes', async ({ app, demo }, info) => {
    const byType = await typesOf(demo);
    await homeReady(app);
    await fromMenu(app, 'НАПРАВЛЕНИЯ', 'grouptypes');
    const list = currentPage(app, 'grouptypes');
    // The seed content lists the class types in the order expected on screen; a different order
    // fails even if every name is there.
    await expect(list.locator('.grouptype-entry .catalogue-entry-title')).toHaveText(CLASS_TYPES.map((c) => c.name));
    // Found by id, so the checks hold wherever the entry stands in the list; the classes are
    // looked up under the same 4.
    const pilates = list.locator('.grouptype-entry[data-grouptype-id="4"]');
    await expect(pilates.locator('.catalogue-picture')).toHaveAttribute('src', /type-4\.svg$/);
    await expect(pilates.locator('.catalogue-entry-text')).toContainText('мышц кора');
    await expect(pilates.locator('.catalogue-tile')).toHaveAttribute('data-event-id', String(byType[4][0].eventId));
    await shot(app, info, 'grouptypes');

    const details = app.waitForRequest((r) => new URL(r.url()).pathname === '/wapi/getGrouptypesData/4');
    // This label begins with a Latin C, unlike the one in the teachers' list, so a retyped
    // Cyrillic letter would find nothing.
    await pilates.getByText('Cмотреть все занятия').click();
    await details;
    const screen = currentPage(app, 'grouptype');
    await expect(screen.locator('.navbar .title')).toHaveText('Пилатес');
    await expect(screen.locator('.catalogue-tile')).toHaveCount(byType[4].length);
    await shot(app, info, 'grouptype');
    await screen.locator('.back-no-reload').click();
    await expect(currentPage(app, 'grouptypes')).toBeVisible();
  });

  test('signed in: the labels show the client\'s sign-ups and waiting-list places', async ({ page, demo }, info) => {
    const token = await openSignedIn(page, demo, 'client');
    // With the client's token the reply also carries the classes they have signed up for and those
    // they are waiting for.
    const standing = await demo.post<{ models: { listing: { fullData: Ev[] }; queue: { fullData: Ev[] } } }>(`/wapi/getTeachersData?${PAGE_QUERY}`, { _token: token });
    const byTeacher = await teachersOf(demo, token);
    // Sign-ups may include classes that a teacher's screen doesn't list. Only a class found again,
    // by id, under its first teacher will do; one without a first teacher finds no group and is
    // passed over.
    const coming = (e: Ev) => byTeacher[String(e.teacherId)]?.some((c) => c.eventId === e.eventId) === true;
    // The demo data must hold at least one such class, and one in the queue below; with none the
    // test stops with an error.
    const listed = standing.models.listing.fullData.find(coming)!;
    await fromMenu(page, 'ПРЕПОДАВАТЕЛИ', 'teachers');
    const entry = currentPage(page, 'teachers').locator('.teacher-entry', { hasText: listed.teacherName });
    await entry.getByText('Смотреть все занятия').click();
    const screen = currentPage(page, 'teacher');
    await expect(screen.locator(`.catalogue-tile[data-event-id="${listed.eventId}"] .status-label`)).toHaveText('ВЫ ЗАПИСАНЫ');
    // The waiting-list place may belong to another teacher, so the test returns to the list and
    // picks the entry anew.
    const queued = standing.models.queue.fullData.find(coming)!;
    await screen.locator('.back-no-reload').click();
    await currentPage(page, 'teachers').locator('.teacher-entry', { hasText: queued.teacherName }).getByText('Смотреть все занятия').click();
    const tile = currentPage(page, 'teacher').locator(`.catalogue-tile[data-event-id="${queued.eventId}"]`);
    // The label can be read without scrolling; this brings the tile into the picture.
    await tile.scrollIntoViewIfNeeded();
    await expect(tile.locator('.status-label')).toHaveText('ВЫ В ОЧЕРЕДИ');
    await shot(page, info, 'teacher-signed-in');
  });

  // Two screens deep the toolkit takes the home screen out of the document, which stops its strips; coming
  // back starts them again and the strip set-up reloads the shown day.
  test('going back to the schedule after a teacher\'s screen loads the shown day again', async ({ app }) => {
    // The first load of the day has to be over before the request is watched for, or it could be
    // taken for the reload.
    await homeReady(app);
    await fromMenu(app, 'ПРЕПОДАВАТЕЛИ', 'teachers');
    await currentPage(app, 'teachers').getByText('Смотреть все занятия').first().click();
    await expect(currentPage(app, 'teacher').locator('.catalogue-tile').first()).toBeVisible();
    await currentPage(app, 'teacher').locator('.back-no-reload').click();
    await expect(currentPage(app, 'teachers')).toBeVisible();
    // Watched from just before the last step back, so neither the first load nor the visit to the
    // teacher's screen can satisfy it.
    const reload = app.waitForRequest((r) => r.url().includes('/wapi/getDailyScheduleData'));
    await currentPage(app, 'teachers').locator('.navbar .back').click();
    await reload;
    await homeReady(app);
  });

  test('contacts: the studio\'s page as markup; a second visit shows the earlier page until the new one arrives', async ({ app, demo }, info) => {
    await homeReady(app);
    await fromMenu(app, 'КОНТАКТЫ', 'contacts');
    const screen = currentPage(app, 'contacts');
    await expect(screen.locator('.navbar .title')).toHaveText('Контакты');
    await expect(screen.locator('.contacts-body')).toContainText('Москва, ул. Тверская, 12');
    await expect(screen.locator('.contacts-body a[href^="tel:"]')).toHaveText('+7 495 123-45-67');
    await shot(app, info, 'contacts');

    // The function given to a promise runs at once, so by the next line `release` is the real one;
    // the empty function only gives the variable a value to start with.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    // Set after the first visit, which therefore got the studio's real page. Status and headers
    // come from the true reply and only the body is replaced.
    await app.route('**/wapi/getContactData*', async (route) => {
      await held;
      const reply = await route.fetch({ url: route.request().url().replace(VIRTUAL_SERVER, demo.url) });
      await route.fulfill({ response: reply, body: '<p>Новый адрес: <b>ул. Новая, 1</b></p>' });
    });
    await screen.locator('.navbar .back').click();
    await homeReady(app);
    await fromMenu(app, 'КОНТАКТЫ', 'contacts');
    // The new reply is still held at this point, so the old address can only come from what the
    // app kept of the first visit.
    await expect(currentPage(app, 'contacts').locator('.contacts-body')).toContainText('Москва, ул. Тверская, 12');
    release();
    // The whole text is compared, so nothing of the earlier page may be left beside the new one.
    await expect(currentPage(app, 'contacts').locator('.contacts-body')).toHaveText('Новый адрес: ул. Новая, 1');
  });

  test('contacts: on a first visit only the title shows until the reply arrives', async ({ page }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    // The handler stands before the page is opened, so no reply can arrive early. Once released,
    // `fallback` hands the request on to the next matching handler, and the page gets its usual
    // reply.
    await page.route('**/wapi/getContactData*', async (route) => {
      await held;
      await route.fallback();
    });
    await page.goto('/');
    await homeReady(page);
    await fromMenu(page, 'КОНТАКТЫ', 'contacts');
    const body = currentPage(page, 'contacts').locator('.contacts-body');
    await expect(body).toHaveText('');
    // No loading block takes the place of the missing text while the reply is held.
    await expect(currentPage(page, 'contacts').locator('.loading-block')).toHaveCount(0);
    release();
    // The text appears without any further step by the user, as soon as the held reply is let
    // through.
    await expect(body).toContainText('Часы работы');
  });
});
