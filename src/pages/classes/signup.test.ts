/*
 * Runs the sign-up, cancellation, waiting-list and penalty operations against a fake shell and
 * checks the requests sent, the order of the screen events and the page state left behind. A test
 * scripts the server's replies with `fake.on`, calls the operation, then reads what the fake
 * recorded. `addListing` reaches `signUpForClass` through the shell's hooks, so its tests cover
 * the shared entry and the operation together. `steps` compares whole event lists, so an extra,
 * missing or reordered screen step fails a test.
 */
import { describe, expect, it } from 'vitest';
import { fakeShell, settle, testConfig } from '../../testing/shell';
import { penaltyCheck, removeListing, removeQueue } from './signup';
import { addListing } from '../common/addListing';
import { PATHS } from '../../protocol/paths';
import { classesState } from './state';

/** A signed-in client on a class card opened from the schedule. */
function onCard(opts: { token?: string | null; contact?: number; config?: ReturnType<typeof testConfig> } = {}) {
  // `null` must pass through as signed out, so only `undefined` takes the default token; `??`
  // would turn `null` into 'tok'.
  const { shell, fake } = fakeShell(opts.token === undefined ? 'tok' : opts.token, opts.config);
  // `??` keeps a contact of 0, which the logout case relies on.
  shell.state.client.currentContactId = opts.contact ?? 11;
  shell.page.currentEventId = 42;
  shell.page.currentPage = 'teachers';
  // Replies for the page reload that follows a completed change; the tests count `getClientInfo`
  // requests to tell whether that reload ran.
  fake.on(PATHS.getClientInfo, { client: { currentContactId: opts.contact ?? 11 } }).on(PATHS.getTeachersData, { models: {} });
  return { shell, fake };
}

/** The order of what the operation did, reduced to names. */
const unwrap = (html: string) => html.replace(/^<span class="class-message">([\s\S]*)<\/span>$/, '$1');
/**
 * Alerts keep their text, other events only their kind. `unwrap` is anchored at both ends, so a
 * text without the message span passes unchanged.
 */
const steps = (fake: ReturnType<typeof fakeShell>['fake']) =>
  fake.ui_events.map((e) => (e.kind === 'alert' ? `alert:${unwrap(e.html)}` : e.kind));
const messages = (fake: ReturnType<typeof fakeShell>['fake']) => fake.alerts().map((a) => ({ html: unwrap(a.html), title: a.title }));

describe('addListing', () => {
  it('sends the sign-up, then leaves the card, reloads the page it came from and shows the message', async () => {
    const { shell, fake } = onCard();
    shell.page.doNotReload = true;
    fake.on(PATHS.addListing, 1);
    await addListing(shell);
    const req = fake.last(PATHS.addListing)!;
    expect(req.query).toBe('version=3.0.2448');
    // Comparing the serialised text pins the order of the keys as well, which `toEqual` would
    // ignore.
    expect(JSON.stringify(req.json)).toBe('{"_token":"tok","eventId":42,"currentContactId":11,"source":"mobile"}');
    expect(shell.page.currentEventId).toBe(0);
    // The reload ran although doNotReload had been set, and went out before the back step.
    expect(fake.sent(PATHS.getClientInfo)).toHaveLength(1);
    // `signUpForClass` awaits the reload only after these steps, so the message does not wait for
    // the page data.
    expect(steps(fake)).toEqual(['progress', 'progressClosed', 'back', 'alert:Вы успешно записаны на занятие.']);
  });

  // The type of the reply decides: a number is looked up in the code table, a text is shown
  // itself. So -5 finds the entry '-5', -9 finds none and falls back to the success text, and the
  // quoted "-5" is decoded to a text and never looked up.
  it.each([
    ['a code with a table text shows the text with its links', -5, 'Нет абонемента: https://s.test/p', 'Нет абонемента: <a href="https://s.test/p">https://s.test/p</a>'],
    ['a code without a text shows the success text', -9, 'ignored', 'Вы успешно записаны на занятие.'],
    ['a text reply is shown as sent, not linked', 'Записаны! https://s.test/x', 'ignored', 'Записаны! https://s.test/x'],
    ['a JSON text of digits is a text, not a code', '"-5"', 'ignored', '-5'],
  ])('%s', async (_n, reply, tableText, shown) => {
    const { shell, fake } = onCard();
    shell.state.addListingErrorCodes = { '-5': tableText };
    fake.on(PATHS.addListing, reply);
    await addListing(shell);
    expect(messages(fake)).toEqual([{ html: shown, title: '' }]);
  });

  it('signed out: opens the login screen and reloads the class, sends nothing else', async () => {
    const { shell, fake } = onCard({ token: null });
    fake.on(PATHS.getEventById, { eventId: 42 });
    await addListing(shell);
    // `addListing` does not await `openModal`, so the class request needs this pause before it can
    // be checked.
    await settle();
    expect(fake.popups()).toEqual(['login-screen']);
    expect(fake.last(PATHS.getEventById)?.json).toMatchObject({ eventId: 42 });
    expect(fake.sent(PATHS.addListing)).toHaveLength(0);
    // The class stays current, so that `addListing` called again after the login still knows what
    // to sign up for.
    expect(shell.page.currentEventId).toBe(42);
  });

  it('a contact of 0 (after logout) counts as signed out', async () => {
    // The token is still 'tok' here; the contact alone makes the client count as signed out.
    const { shell, fake } = onCard({ contact: 0 });
    await addListing(shell);
    expect(fake.popups()).toEqual(['login-screen']);
  });

  it('no class and no slot: nothing happens', async () => {
    const { shell, fake } = onCard();
    // Without a class the entry turns to the slot branch, and with no slot chosen it returns
    // before the login check and the progress dialog.
    shell.page.currentEventId = 0;
    await addListing(shell);
    expect(fake.requests).toHaveLength(0);
    expect(fake.ui_events).toHaveLength(0);
  });

  it('a failed sign-up keeps the card, closes the progress dialog and says nothing', async () => {
    const { shell, fake } = onCard();
    fake.on(PATHS.addListing, null, { status: 500 });
    await addListing(shell);
    // `signUpForClass` returns before its own `hideProgress`, so the closing seen here comes from
    // the failed send.
    expect(steps(fake)).toEqual(['progress', 'progressClosed']);
    expect(shell.page.currentEventId).toBe(42);
  });
});

describe('removeListing', () => {
  it('cancels the given class and shows the table text for any reply', async () => {
    const { shell, fake } = onCard();
    shell.state.removeListingErrorCodes = { '2': 'Отменено со списанием.' };
    fake.on(PATHS.removeListing, 2);
    // 77 differs from the card's 42, which shows that a given id wins over the current class.
    await removeListing(shell, 77);
    const req = fake.last(PATHS.removeListing)!;
    expect(req.query).toBe('version=3.0.2448');
    expect(req.json).toEqual({ _token: 'tok', eventId: 77, currentContactId: 11 });
    expect(steps(fake)).toEqual(['progress', 'progressClosed', 'popupClosed', 'back', 'alert:Отменено со списанием.']);
    expect(fake.sent(PATHS.getClientInfo)).toHaveLength(1);
    // The current class is cleared even though another id was cancelled.
    expect(shell.page.currentEventId).toBe(0);
  });

  it('an empty argument means the current class; a reply without text is a success', async () => {
    const { shell, fake } = onCard();
    // Unlike a sign-up, a cancellation does not show a text reply as sent: the text has no table
    // entry, so the standard message appears.
    fake.on(PATHS.removeListing, 'что-то');
    await removeListing(shell, '');
    expect(fake.last(PATHS.removeListing)?.json?.eventId).toBe(42);
    expect(messages(fake)[0].html).toBe('Запись успешно отменена.');
  });

  it('a failed cancellation closes the popup and leaves the card without reloading or a message', async () => {
    const { shell, fake } = onCard();
    fake.on(PATHS.removeListing, null, { fail: true });
    await removeListing(shell);
    // A failed cancellation still leaves the card, unlike a failed sign-up; the early return comes
    // before the reload and the message.
    expect(steps(fake)).toEqual(['progress', 'progressClosed', 'popupClosed', 'back']);
    expect(fake.sent(PATHS.getClientInfo)).toHaveLength(0);
  });
});

describe('removeQueue', () => {
  it('leaves the waiting list, reloads even after doNotReload, and shows nothing', async () => {
    const { shell, fake } = onCard();
    shell.page.doNotReload = true;
    fake.on(PATHS.removeQueue, -2);
    // 0 counts as no argument, so `classOrCurrent` falls back to class 42.
    await removeQueue(shell, 0);
    expect(fake.last(PATHS.removeQueue)?.query).toBe('');
    expect(fake.last(PATHS.removeQueue)?.json?.eventId).toBe(42);
    expect(steps(fake)).toEqual(['progress', 'progressClosed', 'popupClosed', 'back']);
    expect(fake.sent(PATHS.getClientInfo)).toHaveLength(1);
  });

  it('a failure keeps the popup open', async () => {
    const { shell, fake } = onCard();
    fake.on(PATHS.removeQueue, null, { status: 502 });
    await removeQueue(shell);
    // `removeQueue` returns at once on failure, whereas `removeListing` closes the popup and steps
    // back first.
    expect(steps(fake)).toEqual(['progress', 'progressClosed']);
  });

  it.each([
    ['signed out', { token: null }],
    ['no class', {}],
  ])('%s: the buttons of both popups do nothing', async (name, opts) => {
    const { shell, fake } = onCard(opts);
    // `onCard` sets class 42 itself, so this case has to clear it afterwards. Both guards come
    // before `showProgress`, hence no events at all.
    if (name === 'no class') shell.page.currentEventId = 0;
    await removeQueue(shell, '');
    await removeListing(shell, '');
    expect(fake.requests).toHaveLength(0);
    expect(fake.ui_events).toHaveLength(0);
  });
});

describe('penaltyCheck', () => {
  it('shows "Вы уверены?" behind the loading block until the notice arrives, from the default path', async () => {
    const { shell, fake } = onCard();
    // Holding the reply back lets the test look at the state between the request and its answer.
    fake.holdReplies = true;
    fake.on(PATHS.checkCancellationPenalty, '<b>Штраф</b>');
    // Not awaited yet: `penaltyCheck` sets the text and the flag before its first await, so both
    // can be read right after the call.
    const done = penaltyCheck(shell, 42);
    expect(shell.stateOf(classesState).loadingPenalty).toBe(true);
    expect(shell.stateOf(classesState).penaltyText).toBe('Вы уверены?');
    fake.release();
    await done;
    const req = fake.requests[0];
    expect(req.path).toBe('/wapi/checkCancellationPenalty/11/42');
    expect(req.body).toEqual({ kind: 'none' });
    expect(shell.stateOf(classesState).penaltyText).toBe('<b>Штраф</b>');
    expect(shell.stateOf(classesState).loadingPenalty).toBe(false);
  });

  it('tenants of the penaltyCheckPath set ask the other path; ids are encoded', async () => {
    const base = testConfig();
    const config = { ...base, tenant: { ...base.tenant, variations: { ...base.tenant.variations, penaltyCheckPath: ['demo'] } } };
    const { shell, fake } = onCard({ config });
    // This domain is the one listed in the variation above, which switches the request to the
    // other path.
    shell.state.settings.thisDomain = 'demo';
    fake.on(PATHS.penaltyCheck, 'ok');
    await penaltyCheck(shell, '4/2');
    // The slash in '4/2' must become %2F, or the id would split into two path segments.
    expect(fake.requests[0].path).toBe('/wapi/penaltyCheck/11/4%2F2');
  });

  it('a failed notice keeps the loading block', async () => {
    const { shell, fake } = onCard();
    // The flag starts as true, so without this line the test would pass even if `penaltyCheck`
    // never set it.
    shell.stateOf(classesState).loadingPenalty = false;
    fake.on(PATHS.checkCancellationPenalty, null, { fail: true });
    await penaltyCheck(shell, 42);
    expect(shell.stateOf(classesState).loadingPenalty).toBe(true);
  });
});
