/*
 * Drives the schedule's filter popup in a browser and checks both ends of it: the filter sent to
 * the server and the entries drawn afterwards. Each test records the bodies of the schedule POSTs,
 * applies one choice, then reads the first request that followed. The first test filters by
 * teacher, reopens the popup and clears the filter; the second filters by room and goes to an
 * event page and back. The page comes from the fixtures, so each test has its own demo server and
 * starts at a set instant.
 */
import { test, expect } from './fixtures';
import { homeReady } from './homeScreen';
import { shot } from './shots';

interface Sent {
  /**
   * JSON text inside the JSON body, so it needs a second parse after the body's own.
   */
  appliedFilters: string;
}

test.describe('schedule filters', () => {
  test('a teacher filter is sent with the schedule, shows "ОЧИСТИТЬ ФИЛЬТР", and that button clears it', async ({ page }, info) => {
    const sent: Sent[] = [];
    // Attached before the page opens, so the schedule requests of the first load are recorded too.
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/wapi/getDailyScheduleData') sent.push(JSON.parse(r.postData() ?? '{}'));
    });
    await page.goto('/');
    await homeReady(page);
    await expect(page.getByText('ОЧИСТИТЬ ФИЛЬТР')).toHaveCount(0);
    // Reading the texts does not wait for elements, so the home screen must be ready first. The
    // list serves twice: to pick a teacher, and as the entry count expected once the filter is
    // cleared.
    const allTeachers = await page.locator('.schedule-entry .schedule-entry-small:not(.schedule-entry-room)').allTextContents();

    await page.locator('.schedule-menu-button').click();
    await page.locator('.panel').getByText('ФИЛЬТРАЦИЯ').click();
    const popup = page.locator('#filterModal');
    await expect(popup).toBeVisible();
    for (const section of ['ПО СТАТУСУ', 'ПРЕПОДАВАТЕЛИ', 'НАПРАВЛЕНИЯ', 'ЗАЛЫ']) await expect(popup.getByText(section, { exact: true })).toBeVisible();

    // The first teacher on the day's list, so the filtered day is not empty.
    const teacher = allTeachers.map((t) => t.trim().split(' / ')[0]).find((t) => t !== '') ?? '';
    // An entry may name several teachers: "A / B" gives "A". The text matches as a substring, so
    // the first of several matching rows is taken.
    const item = popup.locator('.filter-list li', { hasText: teacher }).first();
    await item.click();
    await expect(item.locator('.filter-choice')).toHaveClass(/filter-active/);
    await shot(page, info, 'filter');
    // The count so far is also the index of the next request. With 1 recorded, the poll below
    // waits for a length of 2 and the new body is sent[1].
    const before = sent.length;
    await popup.getByText('ПРИМЕНИТЬ ФИЛЬТР').click();
    await expect(popup).toBeHidden();
    await expect(page.locator('.panel.panel-in')).toHaveCount(0);

    await expect(page.getByText('ОЧИСТИТЬ ФИЛЬТР')).toBeVisible();
    await expect.poll(() => sent.length).toBeGreaterThan(before);
    const applied = JSON.parse(sent[before].appliedFilters);
    expect(applied.employee).toHaveLength(1);
    // An empty array here matches only an empty array, so the other lists must have stayed empty.
    expect(applied).toMatchObject({ grouptype: [], room: [], hours: [], status: { freePlaces: false, notPast: false } });
    await homeReady(page);
    // Contains rather than equals, since an entry may list further teachers.
    for (const t of await page.locator('.schedule-entry .schedule-entry-small:not(.schedule-entry-room)').allTextContents()) expect(t).toContain(teacher);
    await shot(page, info, 'filtered');

    // The popup reopens with the applied teacher marked.
    await page.locator('.schedule-menu-button').click();
    await page.locator('.panel').getByText('ФИЛЬТРАЦИЯ').click();
    await expect(popup.locator('.filter-list li', { hasText: teacher }).first().locator('.filter-choice')).toHaveClass(/filter-active/);
    await popup.locator('.schedule-popup-close').click();
    await expect(popup).toBeHidden();
    // The panel stays open under the popup; a tap beside it closes it.
    await page.locator('.panel-backdrop').click({ position: { x: 10, y: 300 } });
    await expect(page.locator('.panel.panel-in')).toHaveCount(0);

    // Counted again, because the filtered load has added to the list.
    const beforeClear = sent.length;
    await page.getByText('ОЧИСТИТЬ ФИЛЬТР').click();
    await expect(page.getByText('ОЧИСТИТЬ ФИЛЬТР')).toHaveCount(0);
    await expect.poll(() => sent.length).toBeGreaterThan(beforeClear);
    expect(JSON.parse(sent[beforeClear].appliedFilters).employee).toEqual([]);
    await homeReady(page);
    await expect(page.locator('.schedule-entry')).toHaveCount(allTeachers.length);
  });

  test('a tap on a room\'s name chooses that room, and the filtered home page stays the current page', async ({ page }) => {
    const sent: Sent[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/wapi/getDailyScheduleData') sent.push(JSON.parse(r.postData() ?? '{}'));
    });
    await page.goto('/');
    await homeReady(page);
    const home = page.locator('.page[data-name="schedule"]');
    await expect(home).toHaveClass(/page-current/);

    await page.locator('.schedule-menu-button').click();
    await page.locator('.panel').getByText('ФИЛЬТРАЦИЯ').click();
    const popup = page.locator('#filterModal');
    await expect(popup).toBeVisible();
    // The room's name is server markup ("Зал <b>«Солнце»</b>"); the tap lands on its bold part.
    const room = popup.locator('.filter-list li', { hasText: '«Солнце»' });
    // The click lands on a nested element, yet the whole row must become chosen.
    await room.locator('.server-markup b').click();
    await expect(room.locator('.filter-choice')).toHaveClass(/filter-active/);
    const before = sent.length;
    await popup.getByText('ПРИМЕНИТЬ ФИЛЬТР').click();
    await expect(popup).toBeHidden();
    await expect.poll(() => sent.length).toBeGreaterThan(before);
    expect(JSON.parse(sent[before].appliedFilters).room).toHaveLength(1);
    await expect(page.getByText('ОЧИСТИТЬ ФИЛЬТР')).toBeVisible();
    await homeReady(page);
    const rooms = await page.locator('.schedule-entry .schedule-entry-room').allTextContents();
    // Without this, an empty list would pass the loop below unchecked.
    expect(rooms.length).toBeGreaterThan(0);
    for (const r of rooms) expect(r).toContain('«Солнце»');

    // The toolkit's own classes of the page survive the filter, and the router still finds its page.
    await expect(home).toHaveClass(/page-current/);
    await expect(page.locator('.panel.panel-in')).toHaveCount(0);
    await page.locator('.page-current .schedule-entry').first().click();
    await expect(page.locator('.page-current[data-name="event"] .event-group')).toBeVisible();
    // The page transition must be over before the way back is tapped.
    await expect(page.locator('.router-transition')).toHaveCount(0);
    await page.locator('.event-page .navbar .back').click();
    await expect(page.locator('.event-page')).toHaveCount(0);
    await expect(home).toHaveClass(/page-current/);
    await expect(home).toBeVisible();
    // The filter outlasts the visit to the event page.
    await expect(page.getByText('ОЧИСТИТЬ ФИЛЬТР')).toBeVisible();
  });
});
