// Every screen and popup of the app in its main states, each reached from a fresh start the way a client
// gets there. The accessibility checks and the screen gallery walk the same list.
import type { Page } from '@playwright/test';
import type { DemoRole } from '../demo-server/src/storage/seed';
import { animationsDone, expect, signInBeforeStart, type Demo } from './fixtures';
import { freshPhone } from './clients';
import { dialog } from './dialog';
import { tapClass } from './classCard';
import { currentPage } from './currentPage';
import { callShell } from './shell';
import { openMenu } from './sideMenu';
import { showDay } from './homeScreen';
import { openLogin, tickConsent } from './login';

/**
 * `visit` reads `who`, `day` and `loading` to prepare the page before it calls `open`, so the
 * fields have to agree with what `open` does. A stop that looks up a class gives the same number
 * in `day` and in its `findClass` call: `card-listed` has 4 in both. Stops whose class is on day
 * 0, such as `card-live`, leave `day` out and stay on the day the home screen starts with.
 */
export interface Stop {
  /** File-name-safe id. */
  id: string;
  /** What the picture shows, for people. */
  title: string;
  /** The demo client signed in, or none. */
  who: DemoRole | null;
  /** The first day the home screen asks for, as days from the demo's day (the client's pick on the strip). */
  day?: number;
  /** Brings the page from the loaded home screen (or, for `loading` stops, from a blank one) to the state. */
  open(page: Page, demo: Demo): Promise<void>;
  /** The state waits on a request that never answers: the page is left mid-load. */
  loading?: boolean;
}

/**
 * The `modal-in` class is part of the selector, so a popup that is in the document but closed does
 * not match. Waiting for this locator to be visible therefore waits for the popup to open, and a
 * click searched for inside it cannot land in a closed one.
 */
const modal = (page: Page, id: string) => page.locator(`#${id}.modal-in`);

/**
 * Changes the page inside the running app and does not load the address anew, so the app must
 * already be up. `visit` sees to that before it calls the `open` of a stop that uses this. The
 * stop is ready once the screen is current and its loading block has gone.
 */
async function go(page: Page, path: string, screen: string): Promise<void> {
  await callShell(page, 'navigate', path);
  // This wait has to come before the next one: a count of zero is also met when the screen is not
  // there yet, so on its own it would pass at once.
  await expect(currentPage(page, screen)).toBeVisible();
  await expect(currentPage(page, screen).locator('.loading-block')).toHaveCount(0);
}

/** Holds every request whose address contains `part`: the screen that asks stays in its loading state. */
async function hold(page: Page, part: string): Promise<void> {
  // The handler neither answers, continues nor aborts the request, which leaves it pending. A
  // route catches only requests sent after it is set, so call this before the step that makes the
  // app ask. The leading `**` covers any host, the trailing `*` a query string.
  await page.route(`**${part}*`, () => undefined);
}

/**
 * The tap comes in as a function because each popup has its own way in; the wait for the open
 * popup is the same for all of them. `id` is the popup's element id, without the `#`.
 */
async function openModalBy(page: Page, id: string, click: () => Promise<void>): Promise<void> {
  await click();
  await expect(modal(page, id)).toBeVisible();
}

/**
 * Each entry starts from its own fresh page and repeats the steps it needs, such as opening the
 * registration popup, so none depends on the one before it. Elements are mostly found by the text
 * on screen, so a change of wording in the app or of a class name in the demo data has to be
 * followed here. The id `home-loading` is also compared in `visit`.
 */
const TOUR: Stop[] = [
  // Signed out.
  { id: 'home-loading', title: 'Главный экран: загрузка', who: null, loading: true, open: async (page) => {
    // Set before the page is loaded, because the home screen asks for its schedule during
    // start-up. `visit` leaves the page blank for this stop for the same reason.
    await hold(page, '/wapi/getDailyScheduleData');
    await page.goto('/');
    await expect(page.locator('.schedule-page .loading-block')).toBeVisible();
  } },
  { id: 'home', title: 'Главный экран', who: null, open: async () => undefined },
  { id: 'menu', title: 'Меню (вход не выполнен)', who: null, open: async (page) => void (await openMenu(page)) },
  { id: 'filter', title: 'Фильтр расписания', who: null, open: async (page) => {
    const panel = await openMenu(page);
    await openModalBy(page, 'filterModal', () => panel.getByText('ФИЛЬТРАЦИЯ').click());
  } },
  { id: 'calendar', title: 'Календарь', who: null, open: (page) => openModalBy(page, 'calendarModal', () => page.locator('.weekday-strip-day').first().click()) },
  { id: 'news-card', title: 'Карточка новости', who: null, open: async (page) => {
    // The slider's element gets its `swiper` property once it has been set up, and the active
    // slide is marked by that set-up. While the element is missing the expression is false, so the
    // wait goes on instead of throwing.
    await page.waitForFunction(() => Boolean((document.querySelector('.news-strip swiper-container') as unknown as { swiper?: unknown } | null)?.swiper));
    await page.locator('.news-strip .swiper-slide-active .news-slide').click();
    await expect(page.locator('.news-popup.modal-in')).toBeVisible();
  } },
  { id: 'login', title: 'Вход', who: null, open: async (page) => {
    await openLogin(page);
  } },
  { id: 'registration', title: 'Регистрация', who: null, open: async (page) => {
    const panel = await openMenu(page);
    await openModalBy(page, 'registrationModal', () => panel.getByText('Регистрация').click());
  } },
  { id: 'registration-code', title: 'Регистрация: проверочный код', who: null, open: async (page) => {
    const panel = await openMenu(page);
    await openModalBy(page, 'registrationModal', () => panel.getByText('Регистрация').click());
    const form = modal(page, 'registrationModal');
    await form.locator('input[name="client_name"]').fill('Вера Новикова');
    await form.locator('input[name="client_id"]').fill(freshPhone());
    await form.locator('input[name="client_secret"]').fill('newpass1');
    await tickConsent(form);
    // Without `exact`, `getByText` ignores case and accepts part of a text, so it would also match
    // a "Регистрация" elsewhere in the popup. With it, only the text in capitals counts.
    await form.getByText('РЕГИСТРАЦИЯ', { exact: true }).click();
    // The code field is looked for in the same popup: the form stays open and moves on to its code
    // step once the details have been sent.
    await expect(form.locator('input[name="code"]')).toBeVisible();
  } },
  { id: 'agreement', title: 'Пользовательское соглашение (страница студии)', who: null, open: async (page) => {
    const panel = await openMenu(page);
    await openModalBy(page, 'registrationModal', () => panel.getByText('Регистрация').click());
    await openModalBy(page, 'companyPolicyModal', () => modal(page, 'registrationModal').getByText('пользовательским соглашением').click());
    // The popup opens before its frame has loaded. Without this wait the picture could show an
    // empty frame.
    await expect(page.frameLocator('#companyPolicyModal iframe').locator('body')).not.toBeEmpty();
  } },
  { id: 'privacy', title: 'Политика конфиденциальности (страница студии)', who: null, open: async (page) => {
    const panel = await openMenu(page);
    await openModalBy(page, 'registrationModal', () => panel.getByText('Регистрация').click());
    await openModalBy(page, 'privacyPolicyModal', () => modal(page, 'registrationModal').getByText('политикой конфиденциальности').click());
    await expect(page.frameLocator('#privacyPolicyModal iframe').locator('h1')).toHaveText('Политика конфиденциальности');
  } },
  { id: 'forgot', title: 'Получение пароля', who: null, open: async (page) => {
    await openLogin(page);
    await openModalBy(page, 'forgotModal', () => modal(page, 'login-screen').getByText('Получить пароль', { exact: true }).click());
  } },
  { id: 'request-access', title: 'Заявка на доступ', who: null, open: async (page) => {
    await openLogin(page);
    // The studio's demo settings offer no request link on the login screen; the popup is the same.
    await callShell(page, 'openPopup', 'requestAccessModal');
    // There is no tap to hand to `openModalBy` here, so the wait for the open popup is written
    // out.
    await expect(modal(page, 'requestAccessModal')).toBeVisible();
  } },
  { id: 'card-signed-out', title: 'Карточка занятия (вход не выполнен)', who: null, day: 6, open: async (page, demo) => tapClass(page, await demo.findClass(6, 'Утренняя йога')) },
  { id: 'teachers-loading', title: 'Преподаватели: загрузка', who: null, loading: true, open: async (page) => {
    await hold(page, '/wapi/getTeachersData');
    // `go` would not do here: it waits for the loading block to disappear, which cannot happen
    // while the reply is held. The home screen has loaded as usual, since only the teachers'
    // address is held.
    await callShell(page, 'navigate', '/teachers/');
    await expect(currentPage(page, 'teachers').locator('.loading-block')).toBeVisible();
  } },
  { id: 'teachers', title: 'Преподаватели', who: null, open: (page) => go(page, '/teachers/', 'teachers') },
  { id: 'teacher', title: 'Преподаватель', who: null, open: async (page) => {
    await go(page, '/teachers/', 'teachers');
    await currentPage(page, 'teachers').getByText('Смотреть все занятия').first().click();
    // The page is reached by a tap and not by a path, so the waits of `go` are repeated by hand.
    // The back link comes first, to make sure the page is there before its loading block is
    // counted.
    await expect(currentPage(page, 'teacher').locator('.back-no-reload')).toBeVisible();
    await expect(currentPage(page, 'teacher').locator('.loading-block')).toHaveCount(0);
  } },
  { id: 'grouptypes', title: 'Направления', who: null, open: (page) => go(page, '/grouptypes/', 'grouptypes') },
  { id: 'grouptype', title: 'Направление', who: null, open: async (page) => {
    await go(page, '/grouptypes/', 'grouptypes');
    // `getByText` accepts part of a text, so the link is found without its first letter. Several
    // entries carry the same link, hence `first`.
    await currentPage(page, 'grouptypes').getByText('мотреть все занятия').first().click();
    await expect(currentPage(page, 'grouptype').locator('.back-no-reload')).toBeVisible();
    await expect(currentPage(page, 'grouptype').locator('.loading-block')).toHaveCount(0);
  } },
  { id: 'contacts', title: 'Контакты', who: null, open: (page) => go(page, '/contacts/', 'contacts') },
  { id: 'individual', title: 'Индивидуальные занятия', who: null, open: (page) => go(page, '/individual/', 'individual') },
  { id: 'individual-teachers', title: 'Индивидуально: выбор преподавателя', who: null, open: async (page) => {
    await go(page, '/individual/', 'individual');
    // A plain string in `hasText` would match any button that contains the word, in any case. The
    // anchored pattern asks for the whole label and allows only white space around it.
    await openModalBy(page, 'individualEmployeeModal', () => currentPage(page, 'individual').locator('.button', { hasText: /^\s*ПРЕПОДАВАТЕЛИ\s*$/ }).click());
  } },
  { id: 'individual-groups', title: 'Индивидуально: выбор группы', who: null, open: async (page) => {
    await go(page, '/individual/', 'individual');
    await openModalBy(page, 'individualPrivategroupModal', () => currentPage(page, 'individual').locator('.button', { hasText: /^\s*ГРУППЫ\s*$/ }).click());
  } },
  { id: 'individual-days', title: 'Индивидуально: выбор даты', who: null, open: async (page) => {
    await go(page, '/individual/', 'individual');
    await openModalBy(page, 'individualDayModal', () => currentPage(page, 'individual').locator('.button', { hasText: /^\s*ДАТЫ\s*$/ }).click());
  } },

  // Signed in.
  { id: 'home-signed-in', title: 'Главный экран (клиент)', who: 'client', open: async () => undefined },
  { id: 'home-tomorrow', title: 'Главный экран: завтра (отметка, очередь, последнее место)', who: 'client', day: 1, open: async () => undefined },
  { id: 'menu-signed-in', title: 'Меню (клиент)', who: 'client', open: async (page) => void (await openMenu(page)) },
  { id: 'branch-choice', title: 'Выбор филиала', who: 'client', open: async (page) => {
    const panel = await openMenu(page);
    await panel.locator('.branch-chooser a').click();
    // This popup is matched by its classes, as `modal` can only find one by id.
    await expect(page.locator('.smart-select-popup.branch-choice.modal-in')).toBeVisible();
  } },
  { id: 'card-live', title: 'Карточка занятия: онлайн-трансляция', who: 'client', open: async (page, demo) => tapClass(page, await demo.findClass(0, 'Йога онлайн', '11:40')) },
  { id: 'remote-admission', title: 'Доступ к трансляции', who: 'client', open: async (page, demo) => {
    await tapClass(page, await demo.findClass(0, 'Йога онлайн', '11:40'));
    await openModalBy(page, 'remoteAdmissionModal', () => page.getByRole('link', { name: 'Присоединиться к онлайн трансляции занятия', exact: true }).click());
  } },
  { id: 'card-listed', title: 'Карточка занятия: вы записаны', who: 'client', day: 4, open: async (page, demo) => tapClass(page, await demo.findClass(4, 'Йога для спины')) },
  { id: 'listing-cancel', title: 'Отмена записи', who: 'client', day: 4, open: async (page, demo) => {
    await tapClass(page, await demo.findClass(4, 'Йога для спины'));
    // The stop ends with the popup open, and nothing inside it is tapped.
    await openModalBy(page, 'listingModal', () => page.getByRole('link', { name: 'Отписаться', exact: true }).click());
  } },
  { id: 'queue-leave', title: 'Выход из очереди', who: 'client', day: 2, open: async (page, demo) => {
    await tapClass(page, await demo.findClass(2, 'Пилатес на мячах', '18:00'));
    await openModalBy(page, 'queueModal', () => page.getByRole('link', { name: 'Выйти из очереди', exact: true }).click());
  } },
  { id: 'my-classes', title: 'Мои занятия', who: 'client', open: (page) => go(page, '/events/', 'myClasses') },
  { id: 'day-detail', title: 'День в моих занятиях', who: 'client', open: async (page) => {
    await go(page, '/events/', 'myClasses');
    // The same class can stand on several days, so the first day that lists it is taken.
    await currentPage(page, 'myClasses').locator('.my-classes-day', { hasText: 'Йога для спины' }).first().click();
    await expect(currentPage(page, 'dayDetail').locator('.day-detail-class').first()).toBeVisible();
  } },
  { id: 'cabinet-loading', title: 'Личный кабинет: загрузка', who: 'client', loading: true, open: async (page) => {
    await hold(page, '/wapi/getOfficeData');
    await callShell(page, 'navigate', '/office/');
    await expect(currentPage(page, 'cabinet').locator('.loading-block')).toBeVisible();
  } },
  { id: 'cabinet', title: 'Личный кабинет', who: 'client', open: (page) => go(page, '/office/', 'cabinet') },
  { id: 'cabinet-debts', title: 'Личный кабинет: долги', who: 'noPass', open: (page) => go(page, '/office/', 'cabinet') },
  { id: 'history-table', title: 'Все платежи', who: 'client', open: async (page) => {
    await go(page, '/office/', 'cabinet');
    await openModalBy(page, 'paymentTableModal', () => currentPage(page, 'cabinet').getByText('Все Платежи').click());
  } },
  { id: 'freeze', title: 'Заморозка абонемента', who: 'client', open: async (page) => {
    await go(page, '/office/', 'cabinet');
    // The row is chosen by the pass's name first, so that the freeze link tapped below belongs to
    // this pass and not to another one in the list.
    const row = currentPage(page, 'cabinet').locator('.cabinet-history[data-history="actualpass"] .cabinet-row', { hasText: 'Абонемент 8 занятий' });
    await openModalBy(page, 'freezingModal', () => row.getByText('Заморозить').click());
  } },
  { id: 'password', title: 'Смена пароля', who: 'client', open: async (page) => {
    await go(page, '/office/', 'cabinet');
    await openModalBy(page, 'passwordModal', () => currentPage(page, 'cabinet').getByText('ОБНОВИТЬ ПАРОЛЬ').click());
  } },
  { id: 'delete-profile', title: 'Удаление профиля', who: 'client', open: async (page) => {
    await go(page, '/office/', 'cabinet');
    await callShell(page, 'openPopup', 'deleteProfileModal');
    await expect(modal(page, 'deleteProfileModal')).toBeVisible();
  } },
  { id: 'club-card', title: 'Карта клиента', who: 'client', open: async (page) => {
    await go(page, '/card/', 'clubCard');
    // The page can be up before the barcode is drawn. One bar in the document shows that drawing
    // has happened; whether that bar counts as visible does not matter.
    await expect(currentPage(page, 'clubCard').locator('#barcode rect').first()).toBeAttached();
  } },
  { id: 'categories', title: 'Покупка абонемента: категории', who: 'client', open: (page) => go(page, '/categories/', 'categories') },
  { id: 'passes', title: 'Покупка абонемента: абонементы', who: 'client', open: (page) => go(page, '/passes/1/', 'passes') },
  { id: 'payment', title: 'Оплата абонемента (страница студии)', who: 'client', open: async (page) => {
    await go(page, '/passes/1/', 'passes');
    // The card is narrowed down by the pass's name before its buy link is searched for, as other
    // cards may offer the same link. `first` settles the case of several matches.
    await currentPage(page, 'passes').locator('.shop-pass').filter({ hasText: 'Абонемент 8 занятий' }).getByText('Купить', { exact: true }).first().click();
    await expect(currentPage(page, 'payment')).toBeVisible();
    await expect(page.frameLocator('.page-current[data-name="payment"] iframe').locator('body')).not.toBeEmpty();
  } },
  { id: 'pushes', title: 'Уведомления', who: 'client', open: (page) => go(page, '/pushes/', 'pushes') },
  { id: 'dialog', title: 'Сообщение студии', who: 'noPass', day: 8, open: async (page, demo) => {
    // A client without a pass is refused: the studio's text comes up in a message.
    await tapClass(page, await demo.findClass(8, 'Утренняя йога'));
    await page.getByRole('link', { name: 'Записаться', exact: true }).click();
    await expect(dialog(page)).toBeVisible();
  } },
];

/**
 * The list is shared by its users, so it goes out as read-only: the type stops them from adding,
 * removing or reordering stops.
 */
export const STOPS: readonly Stop[] = TOUR;

/** Opens the app for a stop and brings it to the stop's state, transitions over. */
export async function visit(page: Page, demo: Demo, stop: Stop): Promise<void> {
  // The sign-in and the day are both prepared before the first `goto`, because the app has to
  // start with them. A stop whose `who` is null skips this and starts signed out.
  if (stop.who) await signInBeforeStart(page, await demo.token(stop.who));
  // Compared with `undefined` and not tested for truth, so that a `day` of 0 would still count as
  // a chosen day.
  if (stop.day !== undefined) await showDay(page, stop.day);
  // There are three ways in. An ordinary stop waits for the schedule and the day strip. A loading
  // stop of another screen, such as `teachers-loading`, needs the home screen up first, because it
  // navigates inside the app. `home-loading` gets no load here, as its own `open` must hold the
  // request first.
  if (!stop.loading) {
    await page.goto('/');
    await expect(page.locator('.schedule-block')).toBeVisible();
    await expect(page.locator('.weekday-strip-day b').first()).toBeVisible();
  } else if (stop.id !== 'home-loading') {
    await page.goto('/');
    await expect(page.locator('.schedule-block')).toBeVisible();
  }
  await stop.open(page, demo);
  // `open` may return while a page change is still running. This also passes straight away for
  // stops that changed no page.
  await expect(page.locator('.router-transition')).toHaveCount(0);
  // The page's boot screen covers the app until the home screen has been painted beneath it.
  await expect(page.locator('#boot')).toHaveCount(0);
  // Comes last so that animations started by `open`, such as a popup sliding in, are waited for as
  // well.
  await animationsDone(page);
}
