import { test, expect, demoDay, PAGE_QUERY } from './fixtures';
import { shot } from './shots';

test.describe('start-up', () => {
  test('a signed-out first load sends exactly the page query and body, and shows the studio day', async ({ page, demo }, info) => {
    const sent: Array<{ path: string; query: string; body: string | null }> = [];
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (r.method() === 'POST') sent.push({ path: u.pathname, query: u.search.slice(1), body: r.postData() });
    });
    await page.goto('/');

    // What the demo studio has today, asked of the server directly.
    const reply = await demo.request(`/wapi/getDailyScheduleData?${PAGE_QUERY}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ _token: null, officeId: 0, roomId: 0, weekday: demoDay(), appliedFilters: '' }),
    });
    const week = (await reply.json()).week as { events: Array<{ groupName: string; isPast?: unknown }> };
    const shown = week.events.find((e) => !e.isPast) ?? week.events[0];
    await expect(page.getByText(shown.groupName).first()).toBeVisible();

    const first = sent.find((r) => r.path === '/wapi/getClientInfo');
    expect(first?.query).toBe(PAGE_QUERY);
    expect(first?.body).toBe(
      `{"_token":null,"officeId":0,"roomId":0,"weekday":"${demoDay()}","appliedFilters":"{\\"grouptype\\":[],\\"employee\\":[],\\"room\\":[],\\"hours\\":[],\\"status\\":{\\"freePlaces\\":false,\\"notPast\\":false}}"}`,
    );
    expect(sent.find((r) => r.path === '/wapi/getNewsData')?.query).toBe('src=mobile&version=3.0.2448');
    expect(sent.some((r) => r.path === '/wapi/getDailyScheduleData' && r.query === PAGE_QUERY)).toBe(true);

    // Both views started on real pages (a lazy first page would leave stray text in its view).
    expect(await page.locator('#app').textContent()).not.toContain('[object');
    await shot(page, info, 'start');
  });

  test('the theme follows the phone platform', async ({ app }, info) => {
    const html = app.locator('html');
    await expect(html).toHaveClass(info.project.name === 'ios' ? /ios/ : /md/);
  });

  test('a path outside the route table shows the not-found page', async ({ app }) => {
    // The toolkit is up once the home screen is.
    await expect(app.locator('.schedule-page')).toBeVisible();
    await app.evaluate(() => {
      // Navigation by the app's own router, as an in-app link would do.
      type Router = { navigate(u: string): void };
      const el = [...document.querySelectorAll('div')].find((d) => 'f7' in d);
      const f7 = (el as unknown as { f7?: { views: { main: { router: Router } } } } | undefined)?.f7;
      f7?.views.main.router.navigate('/no/such/page/');
    });
    await expect(app.getByText('Страница не найдена')).toBeVisible();
  });
});

test.describe('the back button', () => {
  test('closes a popup the app opened and leaves the page; on a page it goes back without reloading', async ({ page }) => {
    const schedule: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/wapi/getDailyScheduleData') schedule.push(r.url());
    });
    await page.goto('/');
    await expect(page.locator('.schedule-block')).toBeVisible();
    await expect(page.locator('.schedule-page .loading-block')).toHaveCount(0);

    await page.locator('.weekday-strip .weekday-strip-slide-active .weekday-strip-day').click();
    await expect(page.locator('#calendarModal')).toHaveClass(/modal-in/);
    await page.keyboard.press('Escape');
    await expect(page.locator('#calendarModal')).not.toHaveClass(/modal-in/);
    await expect(page.locator('.page-current[data-name="schedule"]')).toBeVisible();

    await page.locator('.schedule-entry').first().click();
    await expect(page.locator('.page-current[data-name="event"]')).toBeVisible();
    const loads = schedule.length;
    // The phone's back gesture, as the browser's history back.
    await page.goBack();
    await expect(page.locator('.page-current[data-name="schedule"]')).toBeVisible();
    // The card leaves the document once the way back is over; a reload would have been asked for by then.
    await expect(page.locator('.page[data-name="event"]')).toHaveCount(0);
    const next = page.waitForRequest((r) => new URL(r.url()).pathname === '/wapi/getDailyScheduleData');
    await page.getByRole('button', { name: 'Следующий день' }).click();
    await next;
    // The next day's request is the first one since the card opened.
    expect(schedule).toHaveLength(loads + 1);
  });
});
