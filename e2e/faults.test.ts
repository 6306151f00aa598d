/*
 * Breaks one request path at a time and checks how the app takes it. Most tests are generated by
 * loops over tables: `PAGE_LOADS` for screens that fetch data and `ACTIONS` for flows that end in
 * a tap, both crossed with `FAILURES`. The usual order is to bring the app to a working state,
 * call `breakPath`, trigger the request, await `failed`, and then run `expectQuiet` and the checks
 * of the flow itself. Breaking the path earlier could hit the requests of the set-up.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { test, expect, signInBeforeStart, type Demo } from './fixtures';
import { openFromMenu } from './sideMenu';
import { homeReady, openSignedIn } from './homeScreen';
import { session } from './session';
import type { DemoRole } from '../demo-server/src/storage/seed';
import { VERSION_QUERY } from '../src/protocol/version';
import { dialog } from './dialog';
import { classTile, openCardOn } from './classCard';
import { currentPage } from './currentPage';
import { loginScreen, openLogin, tickConsent } from './login';
import { changeSettings } from './replies';

// Every request of every flow, failing by a network error and by a server error: the flow's own failure rule
// holds, no message shows, the progress dialog closes, typed fields stay and the login token stays.

const FAILURES: Array<[string, (route: Route) => Promise<void>]> = [
  ['a network error', (route) => route.abort('failed')],
  ['status 500', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"server_error"}' })],
];

const progress = (page: Page) => page.locator('.dialog.dialog-preloader');
/**
 * Gives null when no token is stored, the same value the action tests hold for a signed-out start,
 * so one comparison covers both cases.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('access_token'));

/** Fails every request to the path from now on; `failed` resolves once the first has failed and its reply is in. */
async function breakPath(page: Page, path: string, fail: (route: Route) => Promise<void>) {
  // The promise's callback runs at once, so `hit` is the resolver before the route is added.
  // Calling it again for later failures does nothing, since a promise settles once.
  let hit = () => {};
  const failed = new Promise<void>((r) => (hit = r));
  const sent: string[] = [];
  page.on('request', (r) => void (new URL(r.url()).pathname.startsWith(path) && sent.push(r.url())));
  // Matches by the start of the path and leaves the query out, so `/wapi/addListing?version=...`
  // is caught by `/wapi/addListing`. The route stays on the page until `unrouteAll` removes it or
  // the page closes.
  await page.route((url) => url.pathname.startsWith(path), async (route) => {
    // `fail` is awaited first, so `failed` cannot resolve before the abort or the 500 has been
    // handed over.
    await fail(route);
    hit();
  });
  return { failed, sent };
}

/** Lets the page handle what has arrived: two frames, long enough for a reply's handling to have run. */
const settle = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

/** No message and no progress dialog: the general failure rule. */
async function expectQuiet(page: Page) {
  // The progress dialog has to go first: it is a `.dialog` too, and while open it could be taken
  // for a message by the last check.
  await expect(progress(page)).toHaveCount(0);
  // Absence proves something only after the failure has been handled; without this pause the next
  // check could pass before a message had time to appear.
  await settle(page);
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * Home is ready before the test goes on, so a break set afterwards leaves its first loads alone.
 * The token is returned to be compared with the stored one at the end.
 */
async function signedInHome(page: Page, demo: Demo, who: DemoRole = 'client') {
  const token = await openSignedIn(page, demo, who);
  await homeReady(page);
  return token;
}

// Page loads: the screen keeps its loading block; when the client record fails the page's own request is never sent.
interface PageLoad {
  /**
   * Used in the test's title alone; the name that selectors need is given in `waiting`, as with
   * "class types" and `grouptypes`.
   */
  screen: string;
  /** The page's own request. */
  path: string;
  /**
   * Starts the visit. It must not wait for the page's data, which does not arrive in these tests.
   */
  open(page: Page, demo: Demo): Promise<void>;
  /** What the screen shows while it waits: its loading block, or for the contact page the empty text block. */
  waiting: (page: Page) => Locator;
  /** The screen has no loading block: it keeps what it showed, on a first visit nothing. */
  empty?: true;
}

/**
 * Takes the name when the table is built and the page when the test runs. The name ties the block
 * to the wanted screen, so a loading block on the page being left does not count.
 */
const loadingBlock = (name: string) => (page: Page) => page.locator(`#main-view .page-current[data-name="${name}"] .loading-block`);

/**
 * Seven screens, two broken requests and two kinds of failure give 7 × 2 × 2 = 28 tests. A new row
 * fits only a screen that asks for the client record before its own data, because the loop below
 * checks that order.
 */
const PAGE_LOADS: PageLoad[] = [
  { screen: 'teachers', path: '/wapi/getTeachersData', open: (p) => openFromMenu(p, 'ПРЕПОДАВАТЕЛИ'), waiting: loadingBlock('teachers') },
  { screen: 'class types', path: '/wapi/getGrouptypesData', open: (p) => openFromMenu(p, 'НАПРАВЛЕНИЯ'), waiting: loadingBlock('grouptypes') },
  { screen: 'my classes', path: '/wapi/getEventsData', open: (p) => openFromMenu(p, 'МОИ ЗАНЯТИЯ'), waiting: loadingBlock('myClasses') },
  { screen: 'cabinet', path: '/wapi/getOfficeData', open: (p) => openFromMenu(p, 'ЛИЧНЫЙ КАБИНЕТ'), waiting: loadingBlock('cabinet') },
  { screen: 'pass categories', path: '/wapi/getPassCategoriesData', open: (p) => openFromMenu(p, 'КУПИТЬ АБОНЕМЕНТ'), waiting: loadingBlock('categories') },
  { screen: 'notification history', path: '/wapi/getPushData', open: (p) => p.locator('.page-current .schedule-bell').click(), waiting: loadingBlock('pushes') },
  {
    screen: 'contacts',
    path: '/wapi/getContactData',
    open: (p) => openFromMenu(p, 'КОНТАКТЫ'),
    // Points at the block that would hold the text, since `toBeEmpty` needs an element to look at
    // and fails when it finds none.
    waiting: (p) => p.locator('#main-view .page-current[data-name="contacts"] .contacts-body'),
    empty: true,
  },
];

test.describe('failed page loads', () => {
  test.beforeAll(() => console.log(`faults: ${PAGE_LOADS.length} screens × 2 requests, the home screen's 3 requests, its live refresh and the class card, each × ${FAILURES.length} kinds of failure`));
  for (const [failure, fail] of FAILURES) {
    for (const load of PAGE_LOADS) {
      // `as const` keeps the two strings as literal types, so a mistyped comparison below does not
      // compile.
      for (const step of ['the client record', 'the page data'] as const) {
        test(`${load.screen}: ${step} fails by ${failure}`, async ({ page, demo }) => {
          const token = await signedInHome(page, demo);
          // Home asks for the client record at its own start, so the break has to wait until
          // `signedInHome` is done.
          const broken = await breakPath(page, step === 'the client record' ? '/wapi/getClientInfo' : load.path, fail);
          // Kept apart from `breakPath`, which in the client record step watches another path;
          // here the page's own request has to be seen not to leave. The listener is added before
          // `open`, so an early request is not missed.
          const own: string[] = [];
          page.on('request', (r) => void (new URL(r.url()).pathname === load.path && own.push(r.url())));
          await load.open(page, demo);
          await broken.failed;
          await expectQuiet(page);
          if (load.empty) await expect(load.waiting(page)).toBeEmpty();
          else await expect(load.waiting(page)).toBeVisible();
          // Read after `expectQuiet`, so a request sent in reaction to the failed record would be
          // in the list by now.
          if (step === 'the client record') expect(own).toEqual([]);
          expect(await storedToken(page)).toBe(token);
          // The way back still works.
          await currentPage(page).locator('.navbar .back, .navbar .back-no-reload').click();
          // The failure is still in force here, so going back must not depend on the broken
          // request.
          await expect(currentPage(page)).toHaveAttribute('data-name', 'schedule');
        });
      }
    }

    test(`home screen: the client record, the schedule and the news fail by ${failure}`, async ({ page, demo }) => {
      const token = (await session(demo, 'client')).token;
      await signInBeforeStart(page, token);
      // One page goes through three rounds and loads the app anew in each, with a single path
      // broken per round.
      for (const path of ['/wapi/getClientInfo', '/wapi/getDailyScheduleData', '/wapi/getNewsData']) {
        // Removes the route of the round before and waits for its running handlers, so the earlier
        // path works again before the next one is broken.
        await page.unrouteAll({ behavior: 'wait' });
        const broken = await breakPath(page, path, fail);
        // A fresh list for each round. Listeners of earlier rounds stay on the page but fill their
        // own lists, so they cannot spoil this one.
        const schedule: string[] = [];
        page.on('request', (r) => void (new URL(r.url()).pathname === '/wapi/getDailyScheduleData' && schedule.push(r.url())));
        await page.goto('/');
        await broken.failed;
        await expectQuiet(page);
        if (path === '/wapi/getNewsData') {
          // The news alone failing leaves the day's classes to show.
          await homeReady(page);
        } else {
          await expect(page.locator('.page[data-name="schedule"] .loading-block')).toBeVisible();
          // The schedule is asked for after the client record, so a failed record means no
          // schedule request at all. In the schedule's own round the request does go out and
          // fails, so the list is not checked.
          if (path === '/wapi/getClientInfo') expect(schedule).toEqual([]);
        }
        expect(await storedToken(page)).toBe(token);
      }
    });

    test(`home screen: the live refresh fails by ${failure} and changes nothing`, async ({ page, demo }) => {
      const token = await signedInHome(page, demo);
      // `allInnerTexts` does not wait for entries to appear; it relies on `signedInHome` having
      // brought the day's classes up.
      const before = await page.locator('.page-current .schedule-entry').allInnerTexts();
      const broken = await breakPath(page, '/wapi/eventsWeekUpdate', fail);
      // Moves the page's clock on by five minutes and one second, so a refresh due at five minutes
      // fires without the real wait.
      await page.clock.fastForward('05:01');
      await broken.failed;
      await expectQuiet(page);
      // Compares the texts in order, so an entry that is lost, changed or moved fails the test.
      expect(await page.locator('.page-current .schedule-entry').allInnerTexts()).toEqual(before);
      expect(await storedToken(page)).toBe(token);
    });

    test(`class card: the class fails by ${failure}, and the card keeps its loading block`, async ({ page, demo }) => {
      const token = await signedInHome(page, demo);
      const tile = page.locator('.page-current [data-event-id]').first();
      const broken = await breakPath(page, '/wapi/getEventById', fail);
      // A plain click, because `tapClass` and its like wait for the class's name, which this load
      // never brings.
      await tile.click();
      await broken.failed;
      await expectQuiet(page);
      await expect(page.locator('.event-page .loading-block')).toBeVisible();
      expect(await storedToken(page)).toBe(token);
    });
  }
});

// Actions: each form keeps what was typed, the token stays, and each flow's own rule holds.
async function startAtLogin(page: Page) {
  await page.goto('/');
  await homeReady(page);
  await openLogin(page);
}

/** Types into the fields and returns what the fields should still hold. */
async function typeInto(form: Locator, values: Record<string, string>) {
  // The keys are the inputs' `name` attributes, and `fill` replaces what a field holds. The
  // returned object goes to `expectFields` later, so typed and expected values cannot drift apart.
  for (const [name, value] of Object.entries(values)) await form.locator(`input[name="${name}"]`).fill(value);
  return values;
}

async function expectFields(form: Locator, values: Record<string, string>) {
  // The form must still be open: the fields of a closed one could keep their values and pass the
  // checks below.
  await expect(form).toHaveClass(/modal-in/);
  for (const [name, value] of Object.entries(values)) await expect(form.locator(`input[name="${name}"]`)).toHaveValue(value);
}

// The classes these flows use are ones no other test books, and no flow here changes a booking for good
// except by failing to undo it, so the tests stay independent of the order they run in.
interface Action {
  flow: string;
  path: string;
  /** Who is signed in, or nobody. */
  signedIn: DemoRole | null;
  /** Brings the flow up to its last tap; the request breaks before that tap. */
  prepare(page: Page, demo: Demo): Promise<{ tap: () => Promise<void>; after: () => Promise<void> }>;
}

/**
 * Eleven flows and two kinds of failure give 22 tests. `prepare` returns functions and runs
 * nothing of the last step itself; `after` can therefore use the form, the class and the typed
 * values that the set-up made.
 */
const ACTIONS: Action[] = [
  {
    flow: 'login',
    path: '/wapi/credentials',
    signedIn: null,
    async prepare(page, demo) {
      await startAtLogin(page);
      // The demo's own login for this client, so that nothing but the broken request stands
      // between the tap and a stored token.
      const typed = await typeInto(loginScreen(page), { client_id: demo.logins.client.phone, client_secret: demo.logins.client.password });
      return {
        tap: () => loginScreen(page).getByText('ВОЙТИ', { exact: true }).click(),
        after: async () => {
          await expectFields(loginScreen(page), typed);
          expect(await storedToken(page)).toBeNull();
        },
      };
    },
  },
  {
    flow: 'registration',
    path: '/wapi/registration/mobile',
    signedIn: null,
    async prepare(page) {
      await startAtLogin(page);
      await loginScreen(page).getByText('Регистрация', { exact: true }).click();
      const form = page.locator('#registrationModal');
      await expect(form).toHaveClass(/modal-in/);
      const typed = await typeInto(form, { client_name: 'Вера Новикова', client_id: '9512345678', client_secret: 'newpass1' });
      // `exact` also respects case: it tells the button "РЕГИСТРАЦИЯ" from a text such as
      // "Регистрация", the link tapped above.
      return { tap: () => form.getByText('РЕГИСТРАЦИЯ', { exact: true }).click(), after: () => expectFields(form, typed) };
    },
  },
  {
    flow: 'password recovery',
    path: '/wapi/forgot',
    signedIn: null,
    async prepare(page, demo) {
      await startAtLogin(page);
      await loginScreen(page).getByText('Получить пароль', { exact: true }).click();
      const form = page.locator('#forgotModal');
      await expect(form).toHaveClass(/modal-in/);
      const typed = await typeInto(form, { client_id: demo.logins.client.phone });
      return { tap: () => form.getByText('ВЫСЛАТЬ СМС', { exact: true }).click(), after: () => expectFields(form, typed) };
    },
  },
  {
    flow: 'access request',
    path: '/wapi/newLead',
    signedIn: null,
    async prepare(page, demo) {
      // Has to come before `startAtLogin`, which loads the page: the app must meet the changed
      // settings when it starts.
      await changeSettings(page, demo, { allowNewPhonesOnlineListing: '' });
      await startAtLogin(page);
      await loginScreen(page).getByText('Оставить заявку', { exact: true }).click();
      const form = page.locator('#requestAccessModal');
      await expect(form).toHaveClass(/modal-in/);
      const typed = await typeInto(form, { client_name: 'Мария Лидова', client_id: '9587654321' });
      // The tick is not among the values in `typed`; what is checked after the failure is the name
      // and the phone.
      await tickConsent(form);
      return { tap: () => form.getByText('Отправить заявку', { exact: true }).click(), after: () => expectFields(form, typed) };
    },
  },
  {
    flow: 'password change',
    path: '/wapi/updatepass',
    signedIn: 'client',
    async prepare(page) {
      await openFromMenu(page, 'ЛИЧНЫЙ КАБИНЕТ');
      await currentPage(page).getByText('ОБНОВИТЬ ПАРОЛЬ', { exact: true }).click();
      const form = page.locator('#passwordModal');
      await expect(form).toHaveClass(/modal-in/);
      // Both fields get the same text. `broken.failed` resolves only if the tap really sends the
      // request, so the form has to be filled in acceptably.
      const typed = await typeInto(form, { new_pass: 'changed1', repeat: 'changed1' });
      return { tap: () => form.getByText('ОБНОВИТЬ', { exact: true }).click(), after: () => expectFields(form, typed) };
    },
  },
  {
    flow: 'profile deletion',
    path: '/wapi/deleteProfile',
    signedIn: 'client',
    async prepare(page) {
      await openFromMenu(page, 'ЛИЧНЫЙ КАБИНЕТ');
      await currentPage(page).getByText('УДАЛИТЬ ПРОФИЛЬ', { exact: true }).click();
      const form = page.locator('#deleteProfileModal');
      await expect(form).toHaveClass(/modal-in/);
      const typed = await typeInto(form, { deleteProfilePassword: 'secret-1' });
      // Without `exact` the word would also match longer texts that hold it, such as "УДАЛИТЬ
      // ПРОФИЛЬ".
      return { tap: () => form.getByText('УДАЛИТЬ', { exact: true }).click(), after: () => expectFields(form, typed) };
    },
  },
  {
    flow: 'sign-up',
    path: '/wapi/addListing',
    signedIn: 'client',
    async prepare(page, demo) {
      // No booking is made beforehand, and the failing request makes none, so the run with the
      // second kind of failure finds the class as the first one did.
      const ev = await openCardOn(page, demo, 12, 'Утренняя йога');
      return {
        tap: () => page.getByRole('link', { name: 'Записаться', exact: true }).click(),
        // The card stays as it was.
        after: async () => {
          await expect(currentPage(page)).toHaveAttribute('data-name', 'event');
          await expect(page.locator('.event-group')).toHaveText(ev.groupName);
          await expect(page.getByRole('link', { name: 'Записаться', exact: true })).toBeVisible();
        },
      };
    },
  },
  {
    flow: 'cancellation notice',
    path: '/wapi/checkCancellationPenalty',
    signedIn: 'client',
    async prepare(page, demo) {
      const s = await session(demo, 'client');
      const ev = await demo.findClass(9, 'Стретчинг');
      // The reply is not checked: the cancellation flow books the same class for the same client,
      // and both flows run once per kind of failure, so the booking may already be there. What
      // counts is that the card then offers "Отписаться".
      await demo.post(`/wapi/addListing?${VERSION_QUERY}`, { _token: s.token, eventId: ev.eventId, currentContactId: s.contactId, source: 'mobile' });
      await openCardOn(page, demo, 9, 'Стретчинг');
      return {
        // This tap opens the popup, and the request that fails is the popup's question about a
        // penalty, not the cancellation.
        tap: () => page.getByRole('link', { name: 'Отписаться', exact: true }).click(),
        // The cancel popup keeps its loading block until it is closed.
        after: async () => {
          await expect(page.locator('#listingModal')).toHaveClass(/modal-in/);
          await expect(page.locator('#listingModal .loading-block')).toBeVisible();
        },
      };
    },
  },
  {
    flow: 'cancellation',
    path: '/wapi/removeListing',
    signedIn: 'client',
    async prepare(page, demo) {
      const s = await session(demo, 'client');
      const ev = await demo.findClass(9, 'Стретчинг');
      await demo.post(`/wapi/addListing?${VERSION_QUERY}`, { _token: s.token, eventId: ev.eventId, currentContactId: s.contactId, source: 'mobile' });
      await openCardOn(page, demo, 9, 'Стретчинг');
      await page.getByRole('link', { name: 'Отписаться', exact: true }).click();
      const popup = page.locator('#listingModal');
      // The question shows once the penalty check has been answered. Waiting for it leaves the
      // removal as the one request to break.
      await expect(popup).toContainText('Вы уверены, что хотите отменить запись?');
      return {
        tap: () => popup.getByRole('link', { name: 'Да, Отписаться', exact: true }).click(),
        // The popup closes and the main view goes back home; the sign-up is still there.
        after: async () => {
          await expect(popup).not.toHaveClass(/modal-in/);
          await expect(currentPage(page)).toHaveAttribute('data-name', 'schedule');
          // Neither kind of failure lets the request reach the server, so the booking from the
          // set-up has to be on the schedule still.
          await expect(classTile(page, ev)).toContainText('ВЫ ЗАПИСАНЫ');
        },
      };
    },
  },
  {
    flow: 'leaving the waiting list',
    path: '/wapi/removeQueue',
    signedIn: 'client',
    async prepare(page, demo) {
      const s = await session(demo, 'client');
      // A full class: the sign-up puts the client on its waiting list.
      const ev = await demo.findClass(2, 'Пилатес на мячах');
      await demo.post(`/wapi/addListing?${VERSION_QUERY}`, { _token: s.token, eventId: ev.eventId, currentContactId: s.contactId, source: 'mobile' });
      await openCardOn(page, demo, 2, 'Пилатес на мячах');
      // The link is there for a client who is in the queue, so finding it also confirms where the
      // sign-up above has led.
      await page.getByRole('link', { name: 'Выйти из очереди', exact: true }).click();
      const popup = page.locator('#queueModal');
      await expect(popup).toContainText('Вы уверены?');
      return {
        tap: () => popup.getByRole('link', { name: 'Да, выйти из очереди', exact: true }).click(),
        // A failure leaves this popup open, where the cancellation flow closes its popup and goes
        // back home.
        after: () => expect(popup).toHaveClass(/modal-in/),
      };
    },
  },
  {
    flow: 'freezing a pass',
    path: '/wapi/freezePass',
    signedIn: 'client',
    async prepare(page) {
      await openFromMenu(page, 'ЛИЧНЫЙ КАБИНЕТ');
      const passes = currentPage(page).locator('.cabinet-history[data-history="actualpass"]');
      // Several passes can offer the link, and Playwright refuses a click on a locator with more
      // than one match, hence `first()`.
      await passes.getByText('Заморозить').first().click();
      const confirm = page.locator('#freezingModal');
      await expect(confirm).toHaveClass(/modal-in/);
      return {
        tap: () => confirm.getByText('Да, Заморозить Абонемент').click(),
        // The popup and the cabinet stay as they were.
        after: async () => {
          await expect(confirm).toHaveClass(/modal-in/);
          // Asks that the link is in the page and not that it can be seen, as the popup is still
          // open above the cabinet.
          await expect(passes.getByText('Заморозить').first()).toBeAttached();
        },
      };
    },
  },
];

test.describe('failed actions', () => {
  test.beforeAll(() => console.log(`faults: ${ACTIONS.length} actions × ${FAILURES.length} kinds of failure`));
  for (const [failure, fail] of FAILURES) {
    for (const action of ACTIONS) {
      test(`${action.flow}: the request fails by ${failure}`, async ({ page, demo }) => {
        // With nobody signed in the app is not started here: those flows load it themselves in
        // `startAtLogin`.
        const token = action.signedIn ? await signedInHome(page, demo, action.signedIn) : null;
        const { tap, after } = await action.prepare(page, demo);
        // Comes after `prepare`, whose steps need a working server (the cancellation flow reads
        // its notice there), and before `tap`, or the request would get through.
        const broken = await breakPath(page, action.path, fail);
        await tap();
        await broken.failed;
        await expectQuiet(page);
        await after();
        // Holds for the signed-out flows too: a failed one must not leave a token behind.
        expect(await storedToken(page)).toBe(token);
      });
    }
  }
});
