/*
 * Covers the registration form from opening it to the final login, and the consent boxes and
 * policy address beside it. The form helper opens and fills the form on a fresh server, a test
 * registers the reply, and send runs the request together with the fake's timers. The assertions
 * then compare the stored slice, the visible steps and the follow-up requests, which together show
 * the branch the reply took. One handler serves both steps: the first form and the later code
 * entry use the same path.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../testing/shell';
import { checkPolicy, loadPrivacyPdf, openRegistrationScreen, registration } from './registration';
import { loginServer } from '../../testing/loginServer';
import { steps } from '../../testing/steps';
import { PATHS } from '../../protocol/paths';
import { accountState } from './state';

/**
 * The form is opened before it is filled, because opening replaces the whole slice and would wipe
 * values set earlier.
 */
function form(fill: Record<string, unknown> = {}) {
  const s = loginServer();
  s.shell.state.office.current = 2;
  openRegistrationScreen(s.shell);
  Object.assign(s.shell.stateOf(accountState).registration, { client_name: 'Иван Иванов', client_id: '9005556677', client_secret: 'secret1', ...fill });
  return s;
}

/**
 * The promise is awaited only after the fake's timeouts have run, so follow-up work that depends
 * on a timer can finish before the assertions.
 */
async function send(s: ReturnType<typeof form>) {
  const done = registration(s.shell);
  await settle();
  s.fake.runTimeouts();
  await done;
}

describe('registration', () => {
  it('opens empty and sends the slice with the branch, nothing else', async () => {
    const s = form();
    expect(s.shell.state.loginPage).toBe('reg');
    s.fake.on(PATHS.registration, { response: 2, timeout: 60 });
    await send(s);
    // The body is compared as a string, which also fixes the key order and would reveal an extra
    // field; toEqual would let undefined ones through.
    expect(JSON.stringify(s.fake.last(PATHS.registration)!.json)).toBe(
      '{"client_id":"9005556677","client_secret":"secret1","client_name":"Иван Иванов","policy":false,"response":"","code":0,"officeId":2}',
    );
  });

  it('the code step: a wrong code keeps the fields, empties the code and shows the wait', async () => {
    // This is the state after a first reply of 2, with the user having typed 1234 as the code.
    const s = form({ policy: 1, response: 2, code: '1234', birthDate: '2000-01-31' });
    s.fake.on(PATHS.registration, { response: 3, timeout: 45 });
    await send(s);
    // The slice is rebuilt from named fields, so birthDate survives only because it is on that
    // list; the typed code is emptied and the wait of 45 is kept for the status block.
    expect(s.shell.stateOf(accountState).registration).toEqual({
      client_id: '9005556677', client_secret: 'secret1', birthDate: '2000-01-31', client_name: 'Иван Иванов', policy: 1, response: 3, timeout: 45, code: '',
    });
    expect(steps(s.fake)).toEqual(['progress', 'progressClosed', 'alert:Новый можно будет заказать<br>через 45 секунд']);
  });

  // A message and the closing of the popup exclude each other: -7 with a text alerts and stays
  // open, -7 without one closes silently, and 2 does neither unless the tenant's table has a text
  // for it.
  it.each([
    ['code sent: no message, the popup stays for the code', { response: 2, timeout: 60 }, {}, []],
    ['an unknown code closes the popup silently', { response: -55 }, {}, ['popupClosed:registrationModal']],
    ['-7 with an empty tenant text closes silently', { response: -7 }, {}, ['popupClosed:registrationModal']],
    ['-7 shows the tenant text', { response: -7 }, { newPhonesCantListText: 'Закрыто' }, ['alert:Закрыто']],
    ['the tenant text for 2 is shown, the code step too', { response: 2, timeout: 60 }, { table: { 2: 'Код выслан: https://s.test/help' } },
      ['alert:Код выслан: <a href="https://s.test/help">https://s.test/help</a>']],
    ['a reply that is not a record is a failed request', 1, {}, []],
  ])('%s', async (_n, reply, opts: { newPhonesCantListText?: string; table?: Record<string, string> }, shown) => {
    const s = form();
    s.shell.state.settings.newPhonesCantListText = opts.newPhonesCantListText ?? '';
    // An entry in this table wins over the built-in text, so code 2, which has none of its own,
    // gets an alert with its address turned into a link.
    s.shell.state.registrationErrorCodes = opts.table ?? {};
    s.fake.on(PATHS.registration, reply);
    await send(s);
    // The first two steps are the progress indicator opening and closing, the same for all these
    // rows.
    expect(steps(s.fake).slice(2)).toEqual(shown);
    // None of these replies is a success, so no login request may follow.
    expect(s.fake.sent(PATHS.credentials)).toHaveLength(0);
  });

  it('success logs in with the chosen phone and password and leaves the form empty', async () => {
    const s = form({ policy: 1, response: 2, code: '4321' });
    s.shell.page.loginScreen = 1;
    s.fake.on(PATHS.registration, { response: 1, timeout: 0 });
    await send(s);
    // The phone and password reach the login through state.login, where they are copied before the
    // registration slice is emptied.
    expect(s.fake.last(PATHS.credentials)!.json).toEqual({ client_id: '9005556677', client_secret: 'secret1', response: '' });
    // The slice is replaced, so the chosen password does not stay in the form; the code 4321 is
    // gone too, because the final update reads it back from the emptied slice.
    expect(s.shell.stateOf(accountState).registration).toEqual({ response: 1, code: '' });
    expect(s.shell.state.token).toBe('T-new');
    expect(s.shell.page.loginScreen).toBe(0);
    expect(steps(s.fake)).toContain('popupClosed:registrationModal');
  });

  it('success with vk signs up and reloads instead of logging in', async () => {
    const s = form();
    s.shell.state.token = 'T';
    s.shell.state.client.currentContactId = 5;
    s.shell.page.currentEventId = 42;
    // A vk value in a successful reply selects the branch with addListing and a page reload, and
    // skips the login.
    s.fake.on(PATHS.registration, { response: 1, vk: { id: 9 } }).on(PATHS.addListing, 1);
    await send(s);
    expect(s.shell.stateOf(accountState).vk).toEqual({ id: 9 });
    expect(s.fake.sent(PATHS.credentials)).toHaveLength(0);
    expect(s.fake.sent(PATHS.addListing)).toHaveLength(1);
  });
});

describe('consent and policy pages', () => {
  it('each form keeps its own consent', () => {
    const { shell } = loginServer();
    // Only target.checked is read by the handler, so a bare object is enough to stand for the
    // event.
    const change = (checked: boolean) => ({ target: { checked } }) as unknown as Event;
    checkPolicy(shell, change(true), 'forgot');
    expect(shell.stateOf(accountState).forgot.policy).toBe(1);
    // Ticking the box in one form must leave the consent of the others at 0, since each slice is
    // sent with its own request.
    expect(shell.stateOf(accountState).requestAccess.policy).toBe(0);
    checkPolicy(shell, change(false), 'forgot');
    expect(shell.stateOf(accountState).forgot.policy).toBe(0);
  });

  it('the privacy page address comes from the build configuration', () => {
    const { shell } = loginServer();
    loadPrivacyPdf(shell);
    expect(shell.stateOf(accountState).privacyURL).toBe('https://example.test/privacy');
  });
});
