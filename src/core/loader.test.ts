/*
 * Runs page loads of a fake shell against canned replies and checks both sides of them: the
 * requests recorded, with query and body, and the state left behind. A schedule load asks for the
 * client record first, then for news and page data, so a branch named by the record shows up in
 * the page request and a failed record leaves that request unsent. Some groups send part of a load
 * ahead through the loader and check that the next loadPageData takes it over. Where replies are
 * held, they are released in rounds, since later requests wait for earlier replies.
 */
import { describe, expect, it } from 'vitest';
import { fakeShell, settle } from '../testing/shell';
import { PATHS } from '../protocol/paths';
import { notificationsState } from '../pages/notifications/state';
import { shopState } from '../pages/shop/state';
import { scheduleState } from '../pages/schedule/state';

/**
 * %5B and %5D are the encoded square brackets, so the sort parameters read order[0][column]=0 and
 * order[0][dir]=desc. Tests compare the string whole, so the order of the parameters counts too.
 */
const PAGE_QUERY = 'version=3.0.2448&draw=1&start=0&length=3&order%5B0%5D%5Bcolumn%5D=0&order%5B0%5D%5Bdir%5D=desc';
/**
 * Kept as JSON text because it is spliced into a serialised body below; the order of its keys is
 * part of what is checked.
 */
const NO_FILTERS = '{"grouptype":[],"employee":[],"room":[],"hours":[],"status":{"freePlaces":false,"notPast":false}}';

/**
 * One reply that fills several slices of state. Some models carry their rows under fullData and
 * others under data, and the id is spelled eventId in the listing but eventid in the admission;
 * the reply test later finds the rows under keys 5 and 7 all the same.
 */
const scheduleReply = {
  models: {
    weekdays: { fullData: [{ date: '22-12-2026', day: '22', month: 'декабря', weekDayName: 'Вт' }] },
    listing: { fullData: [{ eventId: 5, evDate: '2026-12-22', startTime: '10:00' }] },
    admission: { data: [{ eventid: 7 }] },
    queue: { fullData: [] },
    pass: { data: [{ passid: 3, name: 'Разовое' }] },
  },
  today: 1797800000,
  timezone: 'Europe/Moscow',
  office: [{ officeId: 1, name: 'Центр' }],
  week: { weekday: { name: 'Вторник', date: '22.12.2026' }, currentWeekday: '22-12-2026', prevWeekday: '21-12-2026', nextWeekday: '23-12-2026', events: [{ eventId: 5 }], filters: {} },
};

/**
 * Builds a new shell and server for each call, with replies for what a schedule load asks. The
 * record's addedOfficeId 2 differs from the officeId 0 of a signed-out first body, so a test can
 * tell whether the page request used the record's branch. A test overrides a reply by calling on
 * again; with once, the replies set here answer the requests after the first.
 */
function withServer(token: string | null = null) {
  const { shell, fake } = fakeShell(token);
  fake
    .on(PATHS.getClientInfo, { client: { currentContactId: 11, name: 'Анна', addedOfficeId: 2 } })
    .on(PATHS.getNewsData, { mobilenews: [{ name: 'Новость' }], errorCodes: { addListingErrorCodes: { '-1': 'нет' } }, policyUrl: 'https://x.test/p', settings: { serverName: 'https://s.test' } })
    .on(PATHS.getDailyScheduleData, scheduleReply)
    .on(PATHS.getEventById, { eventId: 0 });
  return { shell, fake };
}

describe('loadPageData: what goes on the wire', () => {
  it('a signed-out first load sends the page query and a body without a contact', async () => {
    const { shell, fake } = withServer();
    shell.store.updateWeekday('22-12-2026');
    await shell.loadPageData();
    const info = fake.sent(PATHS.getClientInfo)[0];
    expect(info.query).toBe(PAGE_QUERY);
    expect(info.body.kind).toBe('json');
    // Compared as text and not as an object, so that key order counts and an extra key such as
    // currentContactId fails the test.
    expect(JSON.stringify(info.json)).toBe(
      `{"_token":null,"officeId":0,"roomId":0,"weekday":"22-12-2026","appliedFilters":${JSON.stringify(NO_FILTERS)}}`,
    );
    const schedule = fake.last(PATHS.getDailyScheduleData)!;
    expect(schedule.query).toBe(PAGE_QUERY);
    // The client record moved the branch to the client's own before the page request went out; the rest
    // of the body is the one built at the start of the call.
    expect(schedule.json).toMatchObject({ officeId: 2, _token: null });
    expect(schedule.json).not.toHaveProperty('currentContactId');
    // News takes its parameters from a short query of its own: neither the page query nor a JSON
    // body goes with it.
    expect(fake.last(PATHS.getNewsData)!.query).toBe('src=mobile&version=3.0.2448');
    expect(fake.last(PATHS.getNewsData)!.body.kind).toBe('none');
  });

  it('sends the token, and currentContactId 0 after a logout', async () => {
    const { shell, fake } = withServer('tok');
    shell.store.clearClientName();
    fake.on(PATHS.getClientInfo, { client: {} }, { once: true });
    await shell.loadPageData('contact');
    // The contact is sent as an explicit 0 here, unlike the signed-out first load above, whose
    // body has no such key.
    expect(fake.sent(PATHS.getClientInfo)[0].json).toMatchObject({ _token: 'tok', currentContactId: 0 });
  });

  it('an empty branch id is sent as null', async () => {
    const { shell, fake } = withServer();
    shell.state.office.current = '';
    fake.on(PATHS.getClientInfo, { client: { name: 'x' } }, { once: true });
    shell.state.client.name = 'x';
    await shell.loadPageData('office');
    // toBeNull also fails on undefined, so officeId has to be present in the body with the value
    // null; leaving it out would not pass.
    expect(fake.sent(PATHS.getClientInfo)[0].json!.officeId).toBeNull();
  });
});

describe('loadPageData: the client record sent early at start-up', () => {
  const paths = (fake: ReturnType<typeof withServer>['fake']) => fake.requests.map((r) => r.path);

  it('the next load takes the early reply, so the wire carries one client record request before the page', async () => {
    const { shell, fake } = withServer();
    shell.store.updateWeekday('22-12-2026');
    // Nothing is awaited before the next check, so the request has to be recorded by the time this
    // call returns.
    shell.loader.sendClientInfoEarly();
    expect(paths(fake)).toEqual([PATHS.getClientInfo]);
    await shell.loadPageData();
    // Cut to three because a schedule load goes on to ask for the current class through
    // getEventById, which does not matter here.
    expect(paths(fake).slice(0, 3)).toEqual([PATHS.getClientInfo, PATHS.getNewsData, PATHS.getDailyScheduleData]);
    expect(fake.sent(PATHS.getClientInfo)).toHaveLength(1);
    expect(shell.state.client.name).toBe('Анна');
    expect(fake.last(PATHS.getDailyScheduleData)!.json).toMatchObject({ officeId: 2, weekday: '22-12-2026' });
    // Taken once: the load after it asks again.
    await shell.loadPageData();
    expect(fake.sent(PATHS.getClientInfo)).toHaveLength(2);
  });

  it('a load that would send another request sends its own, and the early reply is never applied', async () => {
    const { shell, fake } = withServer();
    shell.store.updateWeekday('22-12-2026');
    // Meant for the early request; the load's own request then gets the default record. If the
    // early reply were applied, the name would be "Ранний" and the branch 9 instead of "Анна" and
    // 2.
    fake.on(PATHS.getClientInfo, { client: { name: 'Ранний', addedOfficeId: 9 } }, { once: true });
    shell.loader.sendClientInfoEarly();
    // The weekday is part of the record request's body, so after this change the early request no
    // longer equals the one the load would send.
    shell.store.updateWeekday('23-12-2026');
    await shell.loadPageData();
    expect(fake.sent(PATHS.getClientInfo).map((r) => r.json!.weekday)).toEqual(['22-12-2026', '23-12-2026']);
    expect(shell.state.client.name).toBe('Анна');
    expect(fake.last(PATHS.getDailyScheduleData)!.json).toMatchObject({ officeId: 2, weekday: '23-12-2026' });
  });

  it('a failed early request fails the load that takes it: no page request, loading block kept', async () => {
    const { shell, fake } = withServer();
    fake.on(PATHS.getClientInfo, {}, { fail: true, once: true });
    shell.loader.sendClientInfoEarly();
    await shell.loadPageData();
    // The server would answer a second request normally, so a count of one shows that the load
    // accepts the early failure and does not ask again.
    expect(fake.sent(PATHS.getClientInfo)).toHaveLength(1);
    expect(fake.sent(PATHS.getDailyScheduleData)).toHaveLength(0);
    expect(shell.stateOf(scheduleState).loadingSchedule).toBe(true);
  });
});

describe('loadPageData: a load\'s requests sent ahead of it', () => {
  // Path, query and body of each request in one string, so that two runs can be compared whole. A
  // request without JSON prints null.
  const wire = (fake: ReturnType<typeof withServer>['fake']) => fake.requests.map((r) => `${r.path}?${r.query} ${JSON.stringify(r.json ?? null)}`);

  /** The wire of a start-up load alone, with nothing sent ahead. */
  async function loadAlone(prepare: (shell: ReturnType<typeof withServer>['shell']) => void = () => {}) {
    // The baseline runs on its own shell and server and shares no state with the run it is
    // compared to. Pass the same state changes in prepare, or the bodies will differ.
    const { shell, fake } = withServer();
    prepare(shell);
    await shell.loadPageData();
    return wire(fake);
  }

  it('the page requests leave once the client record is in, and the load takes them: the wire is the load\'s own', async () => {
    const { shell, fake } = withServer();
    shell.store.updateWeekday('22-12-2026');
    await shell.loader.sendLoadEarly();
    // Out before the load, with the branch the client record names, and nothing applied yet.
    expect(fake.requests.map((r) => r.path)).toEqual([PATHS.getClientInfo, PATHS.getNewsData, PATHS.getDailyScheduleData]);
    expect(fake.last(PATHS.getDailyScheduleData)!.json).toMatchObject({ officeId: 2, weekday: '22-12-2026' });
    expect(shell.state.client.name).toBe('');
    await shell.loadPageData();
    await settle();
    // Sending ahead may change when the requests leave, but not which ones leave, their order or
    // their contents.
    expect(wire(fake)).toEqual(await loadAlone((s) => s.store.updateWeekday('22-12-2026')));
    expect(shell.state.client.name).toBe('Анна');
    expect(shell.stateOf(scheduleState).news).toHaveLength(1);
    expect(shell.stateOf(scheduleState).loadingSchedule).toBe(false);
  });

  it('a load that has started before the record is in sends the page requests itself, once', async () => {
    const { shell, fake } = withServer();
    // Holding replies lets both the early send and the load start before the client record
    // arrives.
    fake.holdReplies = true;
    const early = shell.loader.sendLoadEarly();
    const load = shell.loadPageData();
    // holdReplies stays true, so each release lets out one round of replies and the requests that
    // follow are held again. The settle calls between the rounds give those requests time to go
    // out.
    fake.release();
    await early;
    await settle();
    fake.release();
    await settle();
    fake.release();
    await load;
    // A page request sent by both the early send and the load would appear twice and break this
    // equality.
    expect(wire(fake)).toEqual(await loadAlone());
  });

  it('a state changed before the load goes unguessed: nothing of the page is sent ahead, the load sends its own', async () => {
    const { shell, fake } = withServer();
    shell.store.updateWeekday('22-12-2026');
    fake.holdReplies = true;
    const early = shell.loader.sendLoadEarly();
    // Changed while the record's reply is still held, so when it arrives the state no longer
    // matches the body that was sent, and the page requests cannot be prepared from it.
    shell.store.updateWeekday('23-12-2026');
    fake.release();
    await early;
    expect(fake.requests.map((r) => r.path)).toEqual([PATHS.getClientInfo]);
    fake.holdReplies = false;
    await shell.loadPageData();
    // Both days are in the log: the early request left before the change, and the load asked again
    // for the new day.
    expect(fake.sent(PATHS.getClientInfo).map((r) => r.json!.weekday)).toEqual(['22-12-2026', '23-12-2026']);
    expect(fake.sent(PATHS.getDailyScheduleData)).toHaveLength(1);
  });

  it('a failed client record sends nothing ahead, and the load that takes it fails as a load alone would', async () => {
    const { shell, fake } = withServer();
    fake.on(PATHS.getClientInfo, {}, { fail: true, once: true });
    // Has to resolve although its request fails; a rejection would end the test here.
    await shell.loader.sendLoadEarly();
    await shell.loadPageData();
    expect(fake.requests.map((r) => r.path)).toEqual([PATHS.getClientInfo]);
    expect(shell.stateOf(scheduleState).loadingSchedule).toBe(true);
  });

  it('what was sent ahead is for the next load only: the one after it sends everything again', async () => {
    const { shell, fake } = withServer();
    await shell.loader.sendLoadEarly();
    await shell.loadPageData();
    await shell.loadPageData();
    // Two and not three: the early send served the first load, and the second load sent a full set
    // of its own.
    expect(fake.sent(PATHS.getClientInfo)).toHaveLength(2);
    expect(fake.sent(PATHS.getDailyScheduleData)).toHaveLength(2);
    expect(fake.sent(PATHS.getNewsData)).toHaveLength(2);
  });
});

describe('loadPageData: the start-up\'s load, started before its screen', () => {
  it('the screen\'s init takes it: nothing sent twice, the moments come in order, a later load loads again', async () => {
    const { shell, fake } = withServer();
    fake.holdReplies = true;
    // Each entry records a value at the moment its promise resolves, so one list checks the order
    // of the moments and the state at each.
    const moments: string[] = [];
    const first = shell.loader.startLoad();
    void first.requestsOut.then(() => moments.push(`out after ${fake.requests.length} requests`));
    void first.applied.then(() => moments.push(`applied, loading ${shell.stateOf(scheduleState).loadingSchedule}`));
    fake.release();
    await settle();
    // The record's reply is in and the page replies are still held, so requestsOut has resolved
    // while applied has not.
    expect(moments).toEqual(['out after 3 requests']);
    // Called while the first load is still waiting for its page replies. It joins that load; a
    // load of its own would put a second record, news and schedule request in the list below.
    const init = shell.loadPageData();
    fake.holdReplies = false;
    fake.release();
    await init;
    await first.done;
    expect(moments).toEqual(['out after 3 requests', 'applied, loading false']);
    expect(fake.requests.map((r) => r.path)).toEqual([PATHS.getClientInfo, PATHS.getNewsData, PATHS.getDailyScheduleData, PATHS.getEventById]);
    await shell.loadPageData();
    expect(fake.sent(PATHS.getDailyScheduleData)).toHaveLength(2);
  });

  it('a failed client record still reaches every moment, with the loading block kept', async () => {
    const { shell, fake } = withServer();
    fake.on(PATHS.getClientInfo, {}, { fail: true, once: true });
    const first = shell.loader.startLoad();
    // A promise left pending after a failure would leave its waiter hanging, which here shows as a
    // test timeout.
    await Promise.all([first.requestsOut, first.applied, first.done]);
    expect(fake.requests.map((r) => r.path)).toEqual([PATHS.getClientInfo]);
    expect(shell.stateOf(scheduleState).loadingSchedule).toBe(true);
  });
});

describe('loadPageData: the doNotReload rule', () => {
  it('a nameless load with the flag set sends nothing and clears it; the next one loads currentPage', async () => {
    const { shell, fake } = withServer();
    shell.page.doNotReload = true;
    await shell.loadPageData();
    expect(fake.requests).toHaveLength(0);
    // The flag is spent by the load it suppresses, which is why the same call goes through the
    // second time.
    expect(shell.page.doNotReload).toBe(false);
    await shell.loadPageData();
    expect(fake.sent(PATHS.getDailyScheduleData)).toHaveLength(1);
  });

  it('a named load runs and leaves the flag set', async () => {
    const { shell, fake } = withServer();
    fake.on(PATHS.getOfficeData, { models: {} });
    shell.page.doNotReload = true;
    await shell.loadPageData('office');
    expect(fake.sent(PATHS.getOfficeData)).toHaveLength(1);
    expect(shell.page.doNotReload).toBe(true);
    expect(shell.page.currentPage).toBe('office');
  });
});

describe('loadPageData: replies', () => {
  it('the schedule reply fills the store, clears its flags and asks for the current class again', async () => {
    const { shell, fake } = withServer();
    // Set beforehand so that the false checked below has to come from the load.
    shell.page.swipeCalendar = true;
    let completed = 0;
    // The second argument is the one the pass list uses for a category id, so it is skipped here;
    // the third is the completion callback, which must run exactly once.
    await shell.loadPageData('schedule', undefined, () => completed++);
    await settle();
    const st = shell.state;
    // The timeline comes from week.events, while the listing map two lines down comes from the
    // listing model; both happen to hold event 5.
    expect(shell.stateOf(scheduleState).timeline).toEqual([{ eventId: 5 }]);
    expect(st.listing.map['5']).toBeDefined();
    expect(st.admission.map['7']).toBeDefined();
    expect(shell.stateOf(shopState).passMap['3']).toMatchObject({ name: 'Разовое' });
    expect(st.office.map['1']).toMatchObject({ name: 'Центр' });
    expect(shell.stateOf(scheduleState).news).toHaveLength(1);
    expect(st.addListingErrorCodes).toEqual({ '-1': 'нет' });
    expect(shell.page.policyUrl).toBe('https://x.test/p');
    expect(st.settings.serverName).toBe('https://s.test');
    // The reply's settings name serverName alone, yet this one must read true afterwards.
    expect(st.settings.showGetPassMobile).toBe(true);
    expect(shell.stateOf(scheduleState).loadingSchedule).toBe(false);
    expect(shell.page.swipeCalendar).toBe(false);
    expect(completed).toBe(1);
    expect(fake.last(PATHS.getEventById)!.json).toMatchObject({ eventId: 0 });
  });

  it('a failed client record stops the load: no page request, the loading flag stays', async () => {
    const { shell, fake } = withServer();
    fake.on(PATHS.getClientInfo, null, { status: 500, once: true });
    // Set to false first, so that the true checked below comes from the load and not from the
    // initial state.
    shell.stateOf(scheduleState).loadingSchedule = false;
    await shell.loadPageData('schedule');
    expect(fake.sent(PATHS.getDailyScheduleData)).toHaveLength(0);
    expect(shell.stateOf(scheduleState).loadingSchedule).toBe(true);
  });

  it.each([
    ['a network failure', { fail: true }],
    ['a non-JSON text', { reply: 'Internal error' }],
    ['a JSON list', { reply: [1, 2] }],
  ])('%s of the page request keeps the loading block and does not throw', async (_name, opts) => {
    const { shell, fake } = withServer();
    // A row gives either a reply or fail. A row without a reply falls back to an empty object, and
    // whatever else it holds is passed on as options.
    const { reply, ...rest } = { reply: {}, ...opts } as { reply: unknown; fail?: boolean };
    fake.on(PATHS.getPushData, reply, rest);
    await expect(shell.loadPageData('push')).resolves.toBeUndefined();
    expect(shell.stateOf(notificationsState).loadingPushes).toBe(true);
    // The progress indicator closes even though the loading block stays.
    expect(fake.ui_events.some((e) => e.kind === 'progressClosed')).toBe(true);
  });

  it('a model without fullData empties that slice', async () => {
    const { shell, fake } = withServer();
    // An old entry is put in first, so that an emptied history can be told from one that was never
    // filled.
    shell.stateOf(notificationsState).history = [{ title: 'old', date: '', body: '' }];
    fake.on(PATHS.getPushData, { models: { push: { data: [] } } });
    // Non-zero, so that the reset shows; loading the page also clears the badge, once.
    shell.state.client.unseenPushes = 4;
    await shell.loadPageData('push');
    expect(shell.stateOf(notificationsState).history).toEqual([]);
    expect(shell.state.client.unseenPushes).toBe(0);
    expect(fake.badgeCleared).toBe(1);
  });

  it('an empty category list falls back to all passes, with doNotReload cleared', async () => {
    const { shell, fake } = withServer();
    fake.on(PATHS.getPassCategoriesData, []).on(PATHS.getPassData, { models: { pass: { data: [{ passid: 9 }] } } });
    shell.page.doNotReload = true;
    await shell.loadPageData('categories');
    // Unlike the named office load above, which leaves the flag set, this load ends with it
    // cleared.
    expect(shell.page.doNotReload).toBe(false);
    expect(shell.page.currentPage).toBe('newpass');
    // An empty categoryId stays in the query and is not dropped.
    expect(fake.last(PATHS.getPassData)!.query).toBe(`categoryId=&${PAGE_QUERY}`);
    expect(shell.stateOf(shopState).passMap['9']).toBeDefined();
  });

  it('a non-empty category list is kept in the order sent', async () => {
    const { shell, fake } = withServer();
    // Deliberately not in alphabetical order, so that any sorting on the way would show.
    fake.on(PATHS.getPassCategoriesData, [{ name: 'Б' }, { name: 'А' }]);
    await shell.loadPageData('categories');
    expect(shell.stateOf(shopState).categories).toEqual([{ name: 'Б' }, { name: 'А' }]);
    expect(fake.sent(PATHS.getPassData)).toHaveLength(0);
  });

  it('the pass list puts the category id before the page query', async () => {
    const { shell, fake } = withServer();
    fake.on(PATHS.getPassData, { models: {} });
    shell.page.calendarInit = 1;
    await shell.loadPageData('newpass', 'a&b');
    // The "&" of the id is encoded as %26; left as it is, it would split the id into two
    // parameters.
    expect(fake.last(PATHS.getPassData)!.query).toBe(`categoryId=a%26b&${PAGE_QUERY}`);
    expect(shell.page.calendarInit).toBe(0);
  });

  it('an unknown page name loads the client record only', async () => {
    const { shell, fake } = withServer();
    // @ts-expect-error a name outside the page table fails to compile; at run time it loads the client record only
    await shell.loadPageData('card');
    // The whole list is compared, so this also shows that an unknown name does not ask for news.
    expect(fake.requests.map((r) => r.path)).toEqual([PATHS.getClientInfo]);
  });
});
