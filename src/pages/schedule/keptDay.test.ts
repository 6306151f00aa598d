/*
 * Checks that the last loaded schedule day is stored on the phone, shown at a later start until a
 * reply comes, and removed at sign-out. Most tests build two shells: the first loads a day online,
 * and its stored entries are copied into the second, which then starts with the network down, up
 * or held. The class name tells which day is drawn, "Йога" for the kept one and "Йога в 12:00" for
 * the fresh one. Request logs are compared with those of a shell without the option, since keeping
 * a day must not change what is sent.
 */
import { describe, expect, it } from 'vitest';
import { fakeShell, settle, testConfig } from '../../testing/shell';
import type { FakePlatform } from '../../testing/fakePlatform';
import type { AppShell } from '../../core/app';
import { keptDayKey, keptIndexKey } from '../../core/keptDay';
import { PATHS } from '../../protocol/paths';
import { keptDayNoteText, showKeptDayAtStart } from './keptDay';
import { logout } from '../account/login';
import { scheduleState } from './state';

const TOKEN = 'tok-anna';
const ON = testConfig({ lastKnownDay: true });

/**
 * Event 5 is in both the listing and the week, because the tests look it up in the listing map as
 * well as in the timeline. The name is the one part that varies.
 */
const scheduleReply = (name: string) => ({
  models: {
    weekdays: { fullData: [{ date: '22-12-2026', day: '22', month: 'декабря', weekDayName: 'Вт' }] },
    listing: { fullData: [{ eventId: 5, evDate: '2026-12-22', startTime: '10:00' }] },
  },
  office: [{ officeId: 2, name: 'Центр' }],
  week: { weekday: { name: 'Вторник', date: '22.12.2026' }, currentWeekday: '22-12-2026', prevWeekday: '', nextWeekday: '23-12-2026', events: [{ eventId: 5, groupName: name }] },
});

/**
 * Contact 11 and branch 2 are what the stored key is made from: `keptDay:demo:2:11`.
 */
function online(fake: FakePlatform, name = 'Йога') {
  fake
    .on(PATHS.getClientInfo, { client: { currentContactId: 11, name: 'Анна', addedOfficeId: 2 } })
    .on(PATHS.getNewsData, { mobilenews: [], settings: { serverName: 'https://s.test', allowListingQueue: '1' } })
    .on(PATHS.getDailyScheduleData, scheduleReply(name))
    .on(PATHS.getEventById, { eventId: 0 });
}

/** A start as the app makes it: today, the first load, and the kept day read meanwhile. */
async function start(shell: AppShell): Promise<void> {
  // The order matters: the load is begun but not awaited, so the kept day is read while the load
  // is still under way. Awaiting the load first would leave no moment at which the kept day could
  // show ahead of the reply.
  shell.onShown();
  const first = shell.loader.startLoad();
  void showKeptDayAtStart(shell);
  await first.done;
  await settle();
}

/** A first run online that draws a day, then a second start on the same phone. */
async function secondStart(config = ON, token: string | null = TOKEN, network: 'down' | 'up' | 'held' = 'down') {
  // The first shell is started here, the second is only prepared: the caller starts it, after any
  // further changes to its store or replies.
  const first = fakeShell(token, config);
  online(first.fake);
  await start(first.shell);
  const next = fakeShell(token, config);
  for (const [k, v] of first.fake.dayStored) next.fake.dayStored.set(k, v);
  // Offline is played by a failing client info request. In the 'held' case the replies are set up
  // as for 'up', but wait until the test releases them.
  if (network === 'down') next.fake.on(PATHS.getClientInfo, null, { fail: true });
  else online(next.fake, 'Йога в 12:00');
  if (network === 'held') next.fake.holdReplies = true;
  return { first, next };
}

/**
 * One text per request with path, query and body, so comparing two logs also compares the number
 * and order of requests.
 */
const wire = (fake: FakePlatform) => fake.requests.map((r) => `${r.path}?${r.query} ${JSON.stringify(r.json ?? null)}`);
const shownClasses = (shell: AppShell) => shell.stateOf(scheduleState).timeline.map((e) => e.groupName);

describe('the last known day', () => {
  it('a start without network shows the kept day with its note, and sends what a tenant without the option sends', async () => {
    const { next } = await secondStart();
    await start(next.shell);
    expect(shownClasses(next.shell)).toEqual(['Йога']);
    expect(next.shell.page.keptDay).toMatchObject({ offline: true });
    expect(next.shell.state.listing.map[5]).toBeDefined();
    // The kept day's settings are what its labels read.
    expect(next.shell.state.settings.allowListingQueue).toBe(true);
    // The flag keeps its meaning: no reply has come.
    expect(next.shell.stateOf(scheduleState).loadingSchedule).toBe(true);
    // The day asked for is still today, not the kept day's.
    expect(next.shell.state.schedule.currentWeekday).toBe('22-12-2026');

    // The same offline start with the default configuration, as the measure for the request log.
    const plain = fakeShell(TOKEN);
    plain.fake.on(PATHS.getClientInfo, null, { fail: true });
    await start(plain.shell);
    expect(wire(next.fake)).toEqual(wire(plain.fake));
    expect(plain.shell.page.keptDay).toBeNull();
  });

  it('a tenant without the option keeps nothing and still shows the loading block offline', async () => {
    const { first, next } = await secondStart(testConfig());
    // The first run was online and drew a day, so the empty store is due to the option being off.
    expect(first.fake.dayStored.size).toBe(0);
    // Even a day some other build left behind is not shown.
    next.fake.dayStored.set(keptIndexKey('demo'), JSON.stringify({ last: 'keptDay:demo:2:11', keys: ['keptDay:demo:2:11'] }));
    await start(next.shell);
    expect(next.shell.page.keptDay).toBeNull();
    expect(shownClasses(next.shell)).toEqual([]);
    expect(next.shell.stateOf(scheduleState).loadingSchedule).toBe(true);
  });

  it('the kept day shows at once at start and the reply replaces it; the wire is as without the option', async () => {
    const { next } = await secondStart(ON, TOKEN, 'held');
    // The steps of `start` are spelled out because it awaits the first load, which cannot finish
    // while replies are held.
    next.shell.onShown();
    const first = next.shell.loader.startLoad();
    await showKeptDayAtStart(next.shell);
    expect(shownClasses(next.shell)).toEqual(['Йога']);
    expect(next.shell.page.keptDay).toMatchObject({ offline: false });
    // A redraw meanwhile does not set the strip up (whose set-up reloads the day).
    const strip = { key: {}, onScreen: true, slideTo: () => {}, slideNext: () => {}, slidePrev: () => {}, onMoveStart: () => {} };
    next.shell.schedule.attachStrip(strip);
    await next.shell.redraw();
    expect(next.shell.page.calendarInit).toBe(0);
    // Detached before the replies are released: the log is compared below with a shell that never
    // had a strip, and a strip set-up would reload the day.
    next.shell.schedule.detachStrip(strip);

    // Releasing and settling take turns, so that requests sent after an earlier reply can get
    // theirs too.
    for (let i = 0; i < 5; i++) {
      next.fake.release();
      await settle();
    }
    await first.done;
    expect(shownClasses(next.shell)).toEqual(['Йога в 12:00']);
    expect(next.shell.page.keptDay).toBeNull();

    const plain = fakeShell(TOKEN);
    online(plain.fake, 'Йога в 12:00');
    await start(plain.shell);
    expect(wire(next.fake)).toEqual(wire(plain.fake));
  });

  it('is kept per tenant, branch and child, with the time it was loaded', async () => {
    const { first } = await secondStart();
    const key = keptDayKey('demo', 2, 11);
    expect(JSON.parse(first.fake.dayStored.get(keptIndexKey('demo'))!)).toEqual({ last: key, keys: [key] });
    const record = JSON.parse(first.fake.dayStored.get(key)!);
    // `signedIn` is stored with the day so that a later start without a token can refuse it, as a
    // test below checks.
    expect(record).toMatchObject({ loadedAt: first.fake.clock.getTime(), signedIn: true });
    expect(record.reply.week.events[0].groupName).toBe('Йога');
    // Null and undefined become a dash, but a child id of 0 stays 0, so the two cases have
    // different keys.
    expect([keptDayKey('demo', '3', 0), keptDayKey('kids', null, undefined)]).toEqual(['keptDay:demo:3:0', 'keptDay:kids:-:-']);

    // Another child's failed load finds no day of its own once this run has seen a reply: nothing of the first child shows.
    first.shell.state.client.currentContactId = 12;
    first.fake.on(PATHS.getClientInfo, null, { fail: true, once: true });
    // Emptied by hand, so that a class in the timeline afterwards could only have been drawn by
    // the failed load.
    first.shell.stateOf(scheduleState).timeline = [];
    await first.shell.loadPageData('schedule');
    await settle();
    expect(first.shell.page.keptDay).toBeNull();
    expect(shownClasses(first.shell)).toEqual([]);
  });

  it('goes with the token: log in, keep a day, log out, start offline — nothing personal shows', async () => {
    const { first } = await secondStart();
    first.fake.on(PATHS.unregisterPushToken, {});
    // Offline at logout: the signed-out reload fails too.
    first.fake.on(PATHS.getClientInfo, null, { fail: true, once: true }).on(PATHS.getClientInfo, null, { fail: true, once: true });
    await logout(first.shell);
    await settle();
    // The index must go as well as the day, and the reload that signing out causes must not store
    // a new one.
    expect([...first.fake.dayStored.keys()]).toEqual([]);
    expect(first.shell.page.keptDay).toBeNull();
    expect(first.shell.stateOf(scheduleState).loadingSchedule).toBe(true);

    const next = fakeShell(null, ON);
    next.fake.on(PATHS.getClientInfo, null, { fail: true });
    await start(next.shell);
    expect(next.shell.page.keptDay).toBeNull();
    expect(next.shell.state.listing.map).toEqual({});
  });

  // `next` is never started here; it just carries the first run's stored day over to a shell
  // without a token. The final size of 0 covers both the record and its index.
  it('a day kept signed in is not shown once the token is gone some other way, and is removed', async () => {
    const { next } = await secondStart(ON, TOKEN);
    const signedOut = fakeShell(null, ON);
    for (const [k, v] of next.fake.dayStored) signedOut.fake.dayStored.set(k, v);
    signedOut.fake.on(PATHS.getClientInfo, null, { fail: true });
    await start(signedOut.shell);
    expect(signedOut.shell.page.keptDay).toBeNull();
    expect(signedOut.shell.state.listing.map).toEqual({});
    expect(signedOut.fake.dayStored.size).toBe(0);
  });

  it.each([
    ['a broken index', 'not json'],
    ['an index naming a key of another kind', JSON.stringify({ last: 'access_token', keys: ['access_token'] })],
  ])('reads %s as no kept day', async (_name, index) => {
    const next = fakeShell(TOKEN, ON);
    next.fake.dayStored.set(keptIndexKey('demo'), index);
    // The stray record has the same fields as a kept day and `signedIn` agrees with the token, so
    // neither of these is what rules it out. In the second case the index points straight at it.
    next.fake.dayStored.set('access_token', JSON.stringify({ loadedAt: 1, signedIn: true, reply: {}, settings: {} }));
    next.fake.on(PATHS.getClientInfo, null, { fail: true });
    await start(next.shell);
    expect(next.shell.page.keptDay).toBeNull();
  });

  // Month 11 is December, and the note is read at 11:00 on the 22nd. A day loaded on the 20th gets
  // its date before the time, hours are padded (9:05 gives 09:05), and the ending about the
  // connection appears only when `offline` is true. The dates are built from local parts, so the
  // expected texts do not depend on the time zone.
  it.each([
    ['the same day, offline', new Date(2026, 11, 22, 10, 42), true, 'Расписание от 10:42 — нет связи'],
    ['the same day, still loading', new Date(2026, 11, 22, 9, 5), false, 'Расписание от 09:05'],
    ['an earlier day', new Date(2026, 11, 20, 18, 7), true, 'Расписание от 20.12 18:07 — нет связи'],
  ])('notes %s', (_name, at, offline, text) => {
    expect(keptDayNoteText({ loadedAt: at.getTime(), offline }, new Date(2026, 11, 22, 11, 0))).toBe(text);
  });
});
