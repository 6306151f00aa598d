// Every page load and every action meets replies a broken or hostile server may send. Whatever comes back,
// nothing throws, no promise is left rejected, the progress dialog ends closed, the store keeps its types,
// a refused page reply leaves its loading block, and the next good reply shows what a fresh app shows.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { toRaw } from 'vue';
import type { AppShell } from './app';
import type { FakePlatform } from '../testing/fakePlatform';
import type { LoadingFlag } from './subsystemState';
import type { PageName } from './pageNames';
import { fakeShell } from '../testing/shell';
import { steps } from '../testing/steps';
import { hostileReply } from '../testing/hostileReplies';
import { prototypePolluted, shapeFaults } from '../testing/stateShape';
import { GOOD_REPLIES, goodServer, hugeListReply, LIST_PLACES, listPlacesOf, replyText } from '../testing/tenantWorld';
import { LIST_BOUNDS } from './listLimit';
import { decodeReply } from './api';
import { isRecord } from './values';
import { eventRecord } from './records';
import { openModalEntry } from './classOpener';
import { updateEvents } from './liveRefresh';
import { PATHS } from '../protocol/paths';
import { updateList } from '../pages/cabinet/tables';
import { freezePass, unfreezePass } from '../pages/cabinet/freezing';
import { registration } from '../pages/account/registration';
import { forgot, requestAccess } from '../pages/account/recovery';
import { deleteProfile, updatePass } from '../pages/account/password';
import { login, logout } from '../pages/account/login';
import { penaltyCheck, removeListing, removeQueue } from '../pages/classes/signup';
import { addListing } from '../pages/common/addListing';
import { accessStream, accessZoom, remoteAdmissionModal, remoteAdmissionModalZoom } from '../pages/classes/online';
import { getGrouptypeDetails, getTeacherDetails } from '../pages/catalogue/details';
import { appointFromQueue, receivePush } from '../pages/notifications/pushHandler';
import { SILENT_TITLE } from '../pages/notifications/pushMessage';
import { registerPushToken, startPush } from '../pages/notifications/tokenRegistration';
import { shopState } from '../pages/shop/state';
import { classesState } from '../pages/classes/state';
import { catalogueState } from '../pages/catalogue/state';
import { individualState } from '../pages/individual/state';
import { cabinetState } from '../pages/cabinet/state';
import { accountState, setRegistration, setRequestAccess } from '../pages/account/state';
import { loadingSchedule, scheduleState } from '../pages/schedule/state';
import { loadingCategories, loadingPasses } from '../pages/shop/state';
import { loadingGrouptypes, loadingTeachers } from '../pages/catalogue/state';
import { loadingEvents } from '../pages/classes/state';
import { loadingIndividual } from '../pages/individual/state';
import { loadingOffice } from '../pages/cabinet/state';
import { loadingPushes, notificationsState } from '../pages/notifications/state';

const RUNS = 200;
// One seed, so that every run of the suite tries the same replies; PROPERTY_SEED=random (or a number)
// explores others, and a failure prints the seed that reproduces it.
const SEED_SETTING = process.env.PROPERTY_SEED ?? '20261224';
const SEED = SEED_SETTING === 'random' ? undefined : Number(SEED_SETTING);

interface Endpoint {
  name: string;
  /** The path whose replies turn hostile; the rest of the server stays good. */
  path: string;
  /** Puts the app where the operation starts, before each run. */
  prepare?(shell: AppShell, fake: FakePlatform): void;
  run(shell: AppShell): Promise<void>;
  /** The page's loading flag and which replies the page must refuse (keeping its loading block). */
  flag?: LoadingFlag;
  refuses?(reply: unknown): boolean;
  /** What the screen shows from this reply, compared with a fresh app after a good reply. */
  view?(shell: AppShell): unknown;
}

const plain = (v: unknown): unknown => JSON.parse(JSON.stringify(toRaw(v) ?? null));
const pick = (o: unknown, keys: string[]) => Object.fromEntries(keys.map((k) => [k, plain((toRaw(o) as Record<string, unknown>)[k])]));

/** The state a model or a page fills, by the model's name, wherever its owner keeps it. */
const SLICES: Record<string, (shell: AppShell) => unknown> = {
  weekdays: (s) => s.stateOf(scheduleState).weekdays,
  filtersAvailable: (s) => s.stateOf(scheduleState).filtersAvailable,
  pass: (s) => ({ passes: s.stateOf(shopState).passes, map: s.stateOf(shopState).passMap }),
  categories: (s) => s.stateOf(shopState).categories,
  employee: (s) => ({ catalogue: s.stateOf(catalogueState).employee, teachers: s.stateOf(individualState).teachers }),
  employee_sort: (s) => s.stateOf(catalogueState).employee_sort,
  grouptype: (s) => s.stateOf(catalogueState).grouptype,
  contact: (s) => s.stateOf(catalogueState).contact,
  privategroup: (s) => s.stateOf(individualState).privategroup,
  calendar: (s) => s.stateOf(classesState).calendar,
  push: (s) => s.stateOf(notificationsState).history,
  listing: (s) => ({ signups: s.state.listing, history: s.stateOf(cabinetState).histories.listing }),
  admission: (s) => ({ visits: s.state.admission, history: s.stateOf(cabinetState).histories.admission }),
  actualpass: (s) => s.stateOf(cabinetState).histories.actualpass,
  missedlisting: (s) => s.stateOf(cabinetState).histories.missedlisting,
  unlisting: (s) => s.stateOf(cabinetState).histories.unlisting,
  payment: (s) => s.stateOf(cabinetState).histories.payment,
};
const slices = (shell: AppShell, names: string[]) =>
  Object.fromEntries(names.map((n) => [n, plain(SLICES[n] ? SLICES[n](shell) : (toRaw(shell.state) as Record<string, unknown>)[n])]));
const notRecord = (v: unknown) => !isRecord(v);

function signedIn(shell: AppShell): void {
  shell.state.token = 'tok';
  shell.state.client.currentContactId = 11;
  shell.state.client.name = 'Анна';
}

function onCard(shell: AppShell, ev: Record<string, unknown> = {}): void {
  signedIn(shell);
  shell.page.currentPage = 'office';
  shell.page.currentEventId = 42;
  shell.page.currentEvent = eventRecord({ eventId: 42, streamType: 'zoom', ...ev });
}

/** What the news data call fills: a settings key the good reply lacks may keep what came before, as merged settings do. */
function newsView(shell: AppShell): unknown {
  return {
    news: plain(shell.stateOf(scheduleState).news),
    ...pick(shell.state, ['joinStreamErrorCodes', 'addListingErrorCodes', 'registrationErrorCodes', 'removeListingErrorCodes']),
    settings: pick(shell.state.settings, ['serverName', 'allowListingQueue', 'countryCode']),
    policyUrl: shell.page.policyUrl,
  };
}

const SLOT = { title: '10:00', privategroupId: 101, startTime: 600, endTime: 660 };

/** A page load: the loader's rule applies, and the page's slices are what a fresh app shows. */
function page(name: PageName, path: string, flag: LoadingFlag | undefined, names: string[], refuses: (r: unknown) => boolean = notRecord, pageName = name): Endpoint {
  return { name: `page ${name}`, path, flag, refuses, run: (shell) => shell.loadPageData(pageName, pageName === 'newpass' ? 3 : undefined), view: (shell) => slices(shell, names) };
}

const PAGES: Endpoint[] = [
  {
    // A model may be named after any slice, the schedule's too: the fields the schedule fills are compared.
    ...page('schedule', PATHS.getDailyScheduleData, loadingSchedule, ['weekdays', 'listing', 'queue', 'admission', 'pass', 'today', 'timezone', 'filtersAvailable']),
    view: (shell) => ({
      ...slices(shell, ['weekdays', 'listing', 'queue', 'admission', 'pass', 'today', 'timezone', 'filtersAvailable']),
      schedule: { ...pick(shell.stateOf(scheduleState), ['timeline', 'weekday', 'prevWeekday', 'nextWeekday']), ...pick(shell.state.schedule, ['currentWeekday']) },
    }),
  },
  page('individual', PATHS.getIndividualData, loadingIndividual, ['privategroup', 'employee', 'today']),
  page('teachers', PATHS.getTeachersData, loadingTeachers, ['employee', 'employee_sort', 'listing']),
  page('grouptypes', PATHS.getGrouptypesData, loadingGrouptypes, ['grouptype', 'queue']),
  page('events', PATHS.getEventsData, loadingEvents, ['listing', 'queue', 'calendar', 'today']),
  page('newpass', PATHS.getPassData, loadingPasses, ['pass']),
  page('categories', PATHS.getPassCategoriesData, loadingCategories, ['categories'], (r) => !Array.isArray(r)),
  page('contact', PATHS.getContactData, undefined, ['contact']),
  page('push', PATHS.getPushData, loadingPushes, ['push']),
  page('office', PATHS.getOfficeData, loadingOffice, ['listing', 'actualpass', 'missedlisting', 'unlisting', 'admission', 'payment', 'today']),
  {
    // A refused client record stops the load before the page's own request.
    name: 'client record', path: PATHS.getClientInfo, flag: loadingOffice, refuses: notRecord,
    run: (shell) => shell.loadPageData('office'),
    // The branch follows only the first client record with a name, so it is not compared.
    view: (shell) => pick(shell.state.client, Object.keys((GOOD_REPLIES[PATHS.getClientInfo] as { client: object }).client)),
  },
  { name: 'news data', path: PATHS.getNewsData, run: (shell) => shell.loadPageData('schedule'), view: newsView },
];

const ACTIONS: Endpoint[] = [
  {
    name: 'class card', path: PATHS.getEventById, prepare: signedIn,
    run: (shell) => openModalEntry(shell, 42, undefined, false, true),
    view: (shell) => ({ ev: plain(shell.page.currentEvent), loading: shell.page.eventLoading }),
  },
  {
    name: 'live refresh', path: PATHS.eventsWeekUpdate,
    prepare: (shell) => void (shell.stateOf(scheduleState).timeline = [eventRecord({ eventId: 5, groupName: 'Йога', totalListed: 1 })]),
    run: updateEvents,
    view: (shell) => plain(shell.stateOf(scheduleState).timeline),
  },
  {
    name: 'history table', path: PATHS.getVueJSON, prepare: signedIn,
    run: (shell) => updateList(shell, 'actualpass'),
    view: (shell) => pick(shell.stateOf(cabinetState).histories.actualpass, ['partialList', 'total']),
  },
  { name: 'freeze', path: PATHS.freezePass, prepare: signedIn, run: (shell) => freezePass(shell, 7) },
  { name: 'unfreeze', path: PATHS.unfreezePass, prepare: signedIn, run: (shell) => unfreezePass(shell, 7) },
  {
    name: 'registration', path: PATHS.registration,
    prepare: (shell) => setRegistration(shell, { client_id: '79990000000', client_secret: 'pw', client_name: 'Анна', policy: 1, code: '', response: 0, timeout: 0 }),
    run: registration,
    view: (shell) => plain(shell.stateOf(accountState).registration),
  },
  {
    name: 'password recovery', path: PATHS.forgot,
    prepare: (shell) => void (shell.stateOf(accountState).forgot = { client_id: '79990000000', code: '', response: 0, policy: 1 }),
    run: forgot,
    view: (shell) => ({ forgot: plain(shell.stateOf(accountState).forgot), phone: shell.state.login.client_id }),
  },
  {
    name: 'access request', path: PATHS.newLead,
    prepare: (shell) => setRequestAccess(shell, { client_id: '79990000000', client_name: 'Анна', policy: 1 }),
    run: requestAccess,
    view: (shell) => plain(shell.stateOf(accountState).requestAccess),
  },
  {
    name: 'password change', path: PATHS.updatepass,
    prepare: (shell) => { signedIn(shell); Object.assign(shell.stateOf(accountState).password, { new_pass: 'n', repeat: 'n', response: '' }); },
    run: updatePass,
    view: (shell) => plain(shell.stateOf(accountState).password),
  },
  {
    name: 'profile deletion', path: PATHS.deleteProfile,
    prepare: (shell) => { signedIn(shell); shell.stateOf(accountState).password.deleteProfilePassword = 'pw'; },
    run: deleteProfile,
    view: (shell) => ({ token: shell.state.token, typed: shell.stateOf(accountState).password.deleteProfilePassword }),
  },
  {
    name: 'login', path: PATHS.credentials,
    prepare: (shell) => { shell.state.token = null; shell.page.currentEventId = 0; shell.store.updateLogin({ client_id: '79990000000', client_secret: 'pw', response: '' }); },
    run: login,
    view: (shell) => ({ token: shell.state.token, login: plain(shell.state.login) }),
  },
  { name: 'logout', path: PATHS.unregisterPushToken, prepare: signedIn, run: logout, view: (shell) => ({ token: shell.state.token, contact: shell.state.client.currentContactId }) },
  { name: 'sign-up', path: PATHS.addListing, prepare: (shell) => onCard(shell), run: addListing, view: (shell) => shell.page.currentEventId },
  {
    name: 'slot booking', path: PATHS.addListing,
    prepare: (shell) => { signedIn(shell); shell.page.currentPage = 'individual'; shell.page.currentEventId = 0; shell.stateOf(individualState).individualPeriod = { ...SLOT } as never; },
    run: addListing,
    view: (shell) => plain(shell.stateOf(individualState).individualPeriod),
  },
  { name: 'cancellation', path: PATHS.removeListing, prepare: (shell) => onCard(shell), run: (shell) => removeListing(shell) },
  { name: 'waiting list', path: PATHS.removeQueue, prepare: (shell) => onCard(shell), run: (shell) => removeQueue(shell) },
  {
    name: 'penalty notice', path: PATHS.checkCancellationPenalty, prepare: signedIn,
    run: (shell) => penaltyCheck(shell, 42),
    view: (shell) => ({ text: shell.stateOf(classesState).penaltyText, loading: shell.stateOf(classesState).loadingPenalty }),
  },
  { name: 'conference check', path: PATHS.checkZoomAndStream, prepare: (shell) => onCard(shell), run: (shell) => remoteAdmissionModalZoom(shell, 42) },
  { name: 'stream check', path: PATHS.checkZoomAndStream, prepare: (shell) => onCard(shell, { streamType: 'stream' }), run: (shell) => remoteAdmissionModal(shell, 42) },
  { name: 'conference access', path: PATHS.accessZoom, prepare: (shell) => onCard(shell), run: (shell) => accessZoom(shell, 42), view: (shell) => shell.page.zoomUrl },
  { name: 'stream access', path: PATHS.accessStream, prepare: (shell) => onCard(shell, { streamType: 'stream' }), run: (shell) => accessStream(shell, 42) },
  {
    name: 'teacher details', path: PATHS.teacherDetails,
    run: (shell) => getTeacherDetails(shell, 3),
    view: (shell) => ({ events: plain(shell.stateOf(catalogueState).currentTeacherEvents), loading: shell.stateOf(catalogueState).loadingTeacher }),
  },
  {
    name: 'class type details', path: PATHS.grouptypeDetails,
    run: (shell) => getGrouptypeDetails(shell, 5),
    view: (shell) => ({ events: plain(shell.stateOf(catalogueState).currentGrouptypeEvents), loading: shell.stateOf(catalogueState).loadingGrouptype }),
  },
  { name: 'place from waiting list', path: PATHS.appointFromQueue, prepare: signedIn, run: (shell) => appointFromQueue(shell, 42) },
  { name: 'news data (silent push)', path: PATHS.getNewsData, run: (shell) => receivePush(shell, { data: { title: SILENT_TITLE }, tapped: false }), view: newsView },
  // A message without data is reported to the error host; that reply is not read.
  { name: 'error report', path: PATHS.errorReport, run: (shell) => receivePush(shell, { data: null as never, tapped: false }) },
  {
    name: 'push token after login', path: PATHS.registerPushTokenGeneric,
    run: (shell) => registerPushToken(shell, PATHS.registerPushTokenGeneric, 'T-new', 'P1'),
  },
  {
    name: 'push token', path: PATHS.registerPushTokenAndroid,
    prepare: (shell, fake) => { signedIn(shell); fake.pushToken = 'P1'; },
    run: startPush,
  },
];

let unhandled = 0;
const onUnhandled = () => void unhandled++;
const counts: Array<[string, number]> = [];
const hugeRows: string[] = [];
beforeAll(() => void process.on('unhandledRejection', onUnhandled));
// The booking's module loads at the first booking: loaded here, so that the bounded flush times the operation alone.
beforeAll(async () => void (await import('../pages/individual/booking')));
afterAll(() => {
  process.off('unhandledRejection', onUnhandled);
  console.log(`Hostile replies tried per endpoint:\n${counts.map(([n, c]) => `  ${n}: ${c}`).join('\n')}\n  total: ${counts.reduce((s, [, c]) => s + c, 0)}`);
  if (hugeRows.length > 0) console.log(`Huge lists (${HUGE.toLocaleString('en')} entries), the largest list or map the app then holds:\n${hugeRows.join('\n')}\n  rows: ${hugeRows.length}`);
});

/** A failure with its counterexample cut short: a huge reply would fill the log. */
function shortReport(d: fc.RunDetails<[string]>): void {
  if (!d.failed) return;
  const example = JSON.stringify(d.counterexample?.[0] ?? null);
  const cut = example.length > 1500 ? `${example.slice(0, 1500)}… (${example.length} characters)` : example;
  throw new Error(`${String(d.errorInstance)}\nreply: ${cut}\nseed ${d.seed}, path "${d.counterexamplePath ?? ''}"`);
}

/** Lets fire-and-forget chains and zero-delay timers run; faster than timer ticks, so many runs fit. */
async function flush(fake: FakePlatform): Promise<void> {
  for (let i = 0; i < 40; i++) {
    await new Promise((r) => setImmediate(r));
    fake.runTimeouts();
  }
}

/** Runs the operation to its end; what it threw or whether it never finished is returned, not thrown. */
async function runOnce(e: Endpoint, shell: AppShell, fake: FakePlatform): Promise<string | null> {
  e.prepare?.(shell, fake);
  let outcome: string | null = 'never finished';
  e.run(shell).then(() => void (outcome = null), (err: unknown) => void (outcome = `threw ${String(err)}`));
  await flush(fake);
  return outcome;
}

/** The progress dialog is closed when the run ends: every opening is followed by a closing. */
function progressLeftOpen(fake: FakePlatform, from: number): boolean {
  const last = fake.ui_events.slice(from).filter((u) => ['progress', 'progressClosed', 'dialogClosed'].includes(u.kind)).at(-1);
  return last?.kind === 'progress';
}

/** What a fresh app shows after the good reply: the screen's steps and the endpoint's view. */
async function reference(e: Endpoint): Promise<{ steps: string[]; view: unknown }> {
  const { shell, fake } = fakeShell();
  goodServer(fake);
  expect(await runOnce(e, shell, fake)).toBeNull();
  return { steps: steps(fake), view: e.view?.(shell) };
}

describe('hostile replies', () => {
  it.each([...PAGES, ...ACTIONS].map((e) => [e.name, e] as const))('%s', async (name, e) => {
    const good = await reference(e);
    let tried = 0;
    await fc.assert(
      fc.asyncProperty(hostileReply(GOOD_REPLIES[e.path]), async (text) => {
        tried++;
        const before = unhandled;
        const { shell, fake } = fakeShell();
        let current = text;
        fake.on(e.path, () => current);
        goodServer(fake, e.path);

        // The hostile reply.
        expect(await runOnce(e, shell, fake)).toBeNull();
        expect(progressLeftOpen(fake, 0)).toBe(false);
        expect(shapeFaults(shell)).toEqual([]);
        expect(prototypePolluted()).toEqual([]);
        // An address from a reply opens only when it is a web address.
        expect(fake.opened.filter((u) => !/^https?:\/\//i.test(u))).toEqual([]);
        if (e.flag && e.refuses) expect(e.flag.get(shell)).toBe(e.refuses(decodeReply(text)));

        // A good reply afterwards shows what a fresh app shows.
        current = replyText(GOOD_REPLIES[e.path]);
        const from = fake.ui_events.length;
        expect(await runOnce(e, shell, fake)).toBeNull();
        expect(progressLeftOpen(fake, from)).toBe(false);
        expect(steps(fake).slice(from)).toEqual(good.steps);
        if (e.view) expect(e.view(shell)).toEqual(good.view);
        if (e.flag) expect(e.flag.get(shell)).toBe(false);
        expect(shapeFaults(shell)).toEqual([]);
        expect(unhandled).toBe(before);
      }),
      { numRuns: RUNS, seed: SEED, reporter: shortReport },
    );
    counts.push([name, tried]);
    expect(tried).toBeGreaterThanOrEqual(RUNS);
  });
});

const HUGE = 200_000;

/** The largest list or map (by entries) that the store, the subsystem states and the page state hold, and where. */
function largestHeld(shell: AppShell): { size: number; at: string } {
  let best = { size: 0, at: '' };
  const seen = new Set<object>();
  const walk = (v: unknown, at: string) => {
    const raw: unknown = toRaw(v);
    if (typeof raw !== 'object' || raw === null || seen.has(raw)) return;
    seen.add(raw);
    const keys = Object.keys(raw);
    if (keys.length > best.size) best = { size: keys.length, at };
    for (const k of keys) walk((raw as Record<string, unknown>)[k], `${at}.${k}`);
  };
  walk(shell.state, 'state');
  for (const [name, st] of shell.subsystemStates()) walk(st, name);
  walk(shell.page, 'page');
  return best;
}

describe('huge lists', () => {
  it('every list and map by id of a good reply has a row', () => {
    for (const path of Object.keys(GOOD_REPLIES)) {
      expect(listPlacesOf(GOOD_REPLIES[path]).filter((p) => !(LIST_PLACES[path] ?? []).some(([place]) => place === p)), path).toEqual([]);
    }
  });

  // 200,000 entries in one list of a reply: the app keeps at most that list's bound (besides what a good
  // reply leaves), and the operation ends as it does for any reply.
  const rows = [...PAGES, ...ACTIONS].flatMap((e) => (LIST_PLACES[e.path] ?? []).map(([place, bound]) => [e.name, place || '(the reply)', e, place, bound] as const));
  it.each(rows)('%s: %s', async (name, shown, e, place, bound) => {
    const good = fakeShell();
    goodServer(good.fake);
    expect(await runOnce(e, good.shell, good.fake)).toBeNull();
    const before = largestHeld(good.shell).size;

    const { shell, fake } = fakeShell();
    goodServer(fake, e.path);
    fake.on(e.path, hugeListReply(e.path, place, HUGE));
    expect(await runOnce(e, shell, fake)).toBeNull();
    expect(progressLeftOpen(fake, 0)).toBe(false);
    expect(shapeFaults(shell)).toEqual([]);
    expect(prototypePolluted()).toEqual([]);
    const held = largestHeld(shell);
    expect(held.size, held.at).toBeLessThanOrEqual(LIST_BOUNDS[bound] + before);
    hugeRows.push(`  ${name}, ${shown}: ${held.size} at ${held.at} (bound ${bound} ${LIST_BOUNDS[bound]})`);
  });
});

describe('counterexamples the property found', () => {
  // A model named __proto__ wrote its lists into Object.prototype, so every object of the app (and of the
  // test runner, whose worker then died) gained `shortList` and `fullList`.
  it.each([
    ['a model named __proto__', '{"models":{"__proto__":{"data":[1],"fullData":[2]}}}'],
    ['the same key written with an escape', '{"models":{"\\u005f_proto__":{"data":[1],"fullData":[2]}}}'],
    ['the same key with another letter escaped', '{"models":{"__pr\\u006Fto__":{"data":[1],"fullData":[2]}}}'],
  ])('%s reaches no prototype', async (_n, text) => {
    const { shell, fake } = fakeShell();
    goodServer(fake, PATHS.getPassData);
    fake.on(PATHS.getPassData, text);
    await runOnce(PAGES.find((e) => e.name === 'page newpass')!, shell, fake);
    expect(prototypePolluted()).toEqual([]);
    expect(shell.stateOf(shopState).loadingPasses).toBe(false);
  });

  // An object whose toString is no function cannot be turned into a text: the registration message threw
  // while looking its code up in the tenant's table.
  it('a registration code that is an object with its own toString is no table key', async () => {
    const e = ACTIONS.find((a) => a.name === 'registration')!;
    const { shell, fake } = fakeShell();
    goodServer(fake, e.path);
    fake.on(e.path, '{"response":{"toString":0},"timeout":60}');
    expect(await runOnce(e, shell, fake)).toBeNull();
    expect(progressLeftOpen(fake, 0)).toBe(false);
  });

  it('a client record with a __proto__ field keeps its own prototype and fields', async () => {
    const { shell, fake } = fakeShell();
    goodServer(fake, PATHS.getClientInfo);
    fake.on(PATHS.getClientInfo, '{"client":{"name":"Анна","__proto__":{"currentContactId":99,"barcode":"x"}}}');
    await shell.loadPageData('contact');
    const client = toRaw(shell.state.client);
    expect(Object.getPrototypeOf(client)).toBe(Object.prototype);
    expect(client.currentContactId).toBeUndefined();
    expect(client.name).toBe('Анна');
  });
});
