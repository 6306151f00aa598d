/*
 * Drives login, logout and the opening and closing of the login screen against a fake server,
 * checking the requests sent, the state left behind and the order of visible steps. Each test
 * takes its own shell and fake from `loginServer`, sets the state it needs and then runs the
 * action. A successful login does not finish on replies alone: its continuation waits on a
 * zero-delay timer that fires only at `runTimeouts`, so the replies have to settle before the
 * timers are run.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../testing/shell';
import { closeLoginScreen, openModal } from '../../core/loginRequest';
import { login, logout } from './login';
import { loginServer } from '../../testing/loginServer';
import { steps } from '../../testing/steps';
import { PATHS } from '../../protocol/paths';

/** Runs a login to its end: the replies, then the zero-delay continuation. */
async function runLogin(shell: Parameters<typeof login>[0], fake: ReturnType<typeof loginServer>['fake']) {
  // Awaiting here would hang a successful login: it waits for the continuation, which waits for
  // the timer fired two lines below.
  const done = login(shell);
  await settle();
  fake.runTimeouts();
  await done;
}

describe('login', () => {
  it('sends the login slice as it is, keeps the token, reloads schedule then class, and leaves the login screen', async () => {
    const { shell, fake } = loginServer();
    const pushReRegister = vi.fn();
    shell.store.pushReRegister = pushReRegister;
    Object.assign(shell.state.login, { client_id: '9001112233', client_secret: 'pw', response: 'invalid_client' });
    shell.page.loginScreen = 1;
    await runLogin(shell, fake);

    // Compared as text, so field order counts too. `login` copies the whole slice, which is why
    // the `response` left from an earlier attempt is sent along.
    expect(JSON.stringify(fake.last(PATHS.credentials)!.json)).toBe('{"client_id":"9001112233","client_secret":"pw","response":"invalid_client"}');
    expect(fake.stored.get('access_token')).toBe('T-new');
    expect(shell.state.token).toBe('T-new');
    expect(pushReRegister).toHaveBeenCalledWith('T-new');
    expect(shell.state.login).toMatchObject({ client_id: '', client_secret: '', response: '' });
    // Credentials, then the schedule, then the class, which is asked for even with no pending class.
    const order = fake.requests.map((r) => r.path).filter((p) => p !== PATHS.getNewsData);
    expect(order.slice(0, 4)).toEqual([PATHS.credentials, PATHS.getClientInfo, PATHS.getDailyScheduleData, PATHS.getEventById]);
    // With no pending class the id is 0 and the request still goes out. It carries the new token
    // because `updateToken` runs before either load starts.
    expect(fake.sent(PATHS.getEventById)[0].json).toMatchObject({ eventId: 0, _token: 'T-new', currentContactId: 5 });
    expect(shell.page.loginScreen).toBe(0);
    // Signed in now, so the main view goes one page back; the progress dialog closes only at the end.
    expect(steps(fake)).toEqual(['progress', 'panelClose', 'dialogClosed', 'popupClosed:', 'back', 'dialogClosed']);
  });

  it('the continuation waits for the zero-delay timer', async () => {
    const { shell, fake } = loginServer();
    shell.page.loginScreen = 1;
    void login(shell);
    await settle();
    // One timer of 0 ms is pending: the class load has reached its callback, and just the deferred
    // continuation remains.
    expect(fake.timeouts.map((t) => t.ms)).toEqual([0]);
    expect(shell.page.loginScreen).toBe(1);
    fake.runTimeouts();
    // The continuation is called inside the timer callback and closes the screen synchronously, so
    // nothing needs settling before this check.
    expect(shell.page.loginScreen).toBe(0);
  });

  // Each row gives the reply, the `response` it leaves and the visible steps. In the last one
  // `data` has no `access_token`, so `acceptedToken` returns null despite the success status, and
  // the missing error becomes an empty text. An alert appears for `invalid_client` alone.
  it.each([
    ['wrong credentials show the tenant text', { status: 'error', error: 'invalid_client' }, 'invalid_client', ['progress', 'progressClosed', 'alert:Неверный логин или пароль']],
    ['another code shows nothing', { status: 'error', error: 'locked' }, 'locked', ['progress', 'progressClosed']],
    ['a success without a token is no login', { status: 'success', data: {} }, '', ['progress', 'progressClosed']],
  ])('%s; the typed fields stay', async (_n, reply, response, shown) => {
    const { shell, fake } = loginServer();
    shell.state.settings.mobileLoginIncorrectText = 'Неверный логин или пароль';
    fake.on(PATHS.credentials, reply, { once: true });
    Object.assign(shell.state.login, { client_id: 'anna', client_secret: 'bad' });
    await runLogin(shell, fake);
    expect(shell.state.login).toEqual({ client_id: 'anna', client_secret: 'bad', response });
    expect(shell.state.token).toBeNull();
    expect(fake.stored.has('access_token')).toBe(false);
    expect(steps(fake)).toEqual(shown);
    // A refused login returns before `loadPageData`, so no client data is asked for.
    expect(fake.sent(PATHS.getClientInfo)).toHaveLength(0);
  });

  it('a failed request only closes the progress dialog', async () => {
    const { shell, fake } = loginServer();
    fake.on(PATHS.credentials, null, { once: true, status: 500 });
    await runLogin(shell, fake);
    // `login` returns at once when the reply is not ok, without calling `hideProgress` itself, so
    // this closing step comes from beneath it, in the request handling.
    expect(steps(fake)).toEqual(['progress', 'progressClosed']);
    expect(shell.state.login.response).toBe('');
  });
});

describe('logout', () => {
  it('tells the server with the token and contact held before, forgets both, empties the filters and reloads', async () => {
    const { shell, fake } = loginServer({ token: 'T-old', contact: 0 });
    fake.stored.set('access_token', 'T-old');
    const pushReRegister = vi.fn();
    shell.store.pushReRegister = pushReRegister;
    // `balance` is set to show the limit of the clearing: name, contact and contact list are
    // reset, while 500 is still there afterwards.
    Object.assign(shell.state.client, { currentContactId: 7, name: 'Анна', contactList: [{ id: 7 }], balance: 500 });
    shell.state.filters.grouptype.push(3);
    fake.holdReplies = true;
    // Not awaited: everything `logout` does before its first await has run when the call returns,
    // which covers the token, the client fields and the filters.
    const done = logout(shell);
    // Signed out locally at once, before any reply.
    expect(shell.state.token).toBeNull();
    expect(shell.state.client).toMatchObject({ name: '', currentContactId: 0, contactList: [], balance: 500 });
    expect(shell.state.filters.grouptype).toEqual([]);
    fake.holdReplies = false;
    await settle();
    fake.release();
    await done;

    // The state already holds a null token and contact 0 by now. The old values arrive because
    // `logout` builds this body before clearing either; in the other order the server could not
    // tell which registration to drop.
    expect(fake.last(PATHS.unregisterPushToken)!.json).toEqual({ _token: 'T-old', currentContactId: 7 });
    expect(fake.stored.has('access_token')).toBe(false);
    // Clearing the token must not trigger a push registration, unlike the new token of a login.
    expect(pushReRegister).not.toHaveBeenCalled();
    // Every schedule load after the logout goes out without the token.
    const loads = fake.sent(PATHS.getDailyScheduleData);
    expect(loads).toHaveLength(2);
    // `appliedFilters` travels as JSON text, so key order matters in this comparison. The group
    // type 3 chosen above must be gone from both loads, which means the filters are emptied before
    // either body is built.
    expect(loads.every((r) => r.json?._token === null && r.json?.appliedFilters === JSON.stringify({ grouptype: [], employee: [], room: [], hours: [], status: { freePlaces: false, notPast: false } }))).toBe(true);
    expect(steps(fake)).toContain('panelClose');
    expect(fake.navigations()).toEqual([]);
  });
});

describe('asking for a login', () => {
  it('opens the login screen and makes the given class current', async () => {
    const { shell, fake } = loginServer({ event: { eventId: 42, groupName: 'Йога' } });
    openModal(shell, 'login', 42);
    await settle();
    expect(shell.page.loginScreen).toBe(1);
    expect(shell.state.loginPage).toBe('auth');
    expect(fake.popups()).toEqual(['login-screen']);
    expect(shell.page.currentEventId).toBe(42);
    expect(shell.page.currentEvent).toMatchObject({ groupName: 'Йога' });
  });

  it('without a class loads nothing; signed in it does nothing at all', async () => {
    const { shell, fake } = loginServer({ token: 'T' });
    // The popup opens although a token is present; what changes before the second call is the
    // current contact, set to 5.
    openModal(shell, 'login');
    expect(fake.requests).toHaveLength(0);
    expect(fake.popups()).toEqual(['login-screen']);
    shell.state.client.currentContactId = 5;
    // Reset by hand, so that the final 0 shows the second call left the screen alone.
    shell.page.loginScreen = 0;
    openModal(shell, 'login', 42);
    expect(fake.popups()).toHaveLength(1);
    expect(shell.page.loginScreen).toBe(0);
  });

  // Each row gives the token, the pending class id and the expected steps. Id 0 means no pending
  // class, and then the token and contact decide between going back and going to the schedule;
  // with 42 there is no navigation and no popup is closed.
  it.each([
    ['signed out without a pending class goes to the schedule', null, 0, ['dialogClosed', 'popupClosed:', 'navigate:/']],
    ['signed in without a pending class goes one page back', 'T', 0, ['dialogClosed', 'popupClosed:', 'back']],
    ['with a pending class the class stays', null, 42, ['dialogClosed']],
  ])('closing the login screen %s', (_n, token, eventId, shown) => {
    const { shell, fake } = loginServer({ token });
    // Token and contact are set together, so no row covers a token without a contact.
    shell.state.client.currentContactId = token ? 5 : 0;
    shell.page.loginScreen = 1;
    shell.page.currentEventId = eventId;
    closeLoginScreen(shell);
    expect(shell.page.loginScreen).toBe(0);
    expect(steps(fake)).toEqual(shown);
  });
});
