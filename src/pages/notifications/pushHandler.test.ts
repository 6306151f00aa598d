// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { type UiEvent } from '../../testing/fakePlatform';
import { fakeShell, settle } from '../../testing/shell';
import type { PushMessage } from '../../platform/types';
import { receivePush } from './pushHandler';
import { register } from './register';
import { followPushLink } from './pushLinks';
import { PATHS } from '../../protocol/paths';
import { notificationsState } from './state';

/**
 * Fields given in `data` override the default title and text. `{ msg: undefined }` therefore
 * removes the text, and as no notification body is set to fall back on, the message cannot be
 * shown. Messages count as tapped by default, which keeps their own link out of the dialog text.
 */
const push = (data: Record<string, unknown>, tapped = true): PushMessage => ({ data: { title: 'Студия', msg: 'Текст', ...data }, tapped });
const dialogs = (events: UiEvent[]) => events.filter((e): e is Extract<UiEvent, { kind: 'dialog' }> => e.kind === 'dialog');

/**
 * The slash in the token makes its encoding visible where it becomes part of a path (`tok%2F1`).
 */
function signedIn() {
  const { shell, fake } = fakeShell('tok/1');
  shell.state.client.currentContactId = 3;
  return { shell, fake };
}

describe('receiving a message', () => {
  it('a silent message refreshes news and settings, shows nothing and counts nothing', async () => {
    const { shell, fake } = fakeShell();
    // The setting arrives as the text '1' and must end up as true, which proves the reply was
    // applied and not only requested.
    fake.on(PATHS.getNewsData, { mobilenews: [], errorCodes: {}, policyUrl: '', settings: { enableLKOnline: '1' } });
    await receivePush(shell, push({ title: 'silentUpdateNewsData', msg: '' }));
    expect(fake.sent(PATHS.getNewsData)).toHaveLength(1);
    expect(shell.state.settings.enableLKOnline).toBe(true);
    expect(dialogs(fake.ui_events)).toHaveLength(0);
    // The silent title returns before the counter is raised.
    expect(shell.state.client.unseenPushes).toBe(0);
  });

  // The last row carries both ids and gets the offer's buttons, as `pushKind` looks at `qeventId`
  // first. Texts are compared exactly: the OK of a plain message is in Latin letters, that of a
  // class message in Cyrillic.
  it.each([
    [{}, ['OK', 'Подробнее']],
    [{ qeventId: 11 }, ['Закрыть', 'Записаться']],
    [{ openEventId: '12' }, ['ОК', 'Открыть занятие']],
    [{ qeventId: 11, openEventId: 12 }, ['Закрыть', 'Записаться']],
  ])('%j has the buttons %j', async (fields, buttons) => {
    const { shell, fake } = fakeShell();
    await receivePush(shell, push(fields));
    expect(dialogs(fake.ui_events).at(-1)?.buttons).toEqual(buttons);
  });

  it('two messages leave only the second dialog and raise the counter by two', async () => {
    const { shell, fake } = fakeShell();
    // The stored count is text, so the result 3 + 1 + 1 = 5 also shows that it is held as a
    // number; text would grow to '311'.
    shell.store.updateClientInfo({ unseenPushes: '3' });
    await receivePush(shell, push({ title: 'Первое' }));
    await receivePush(shell, push({ title: 'Второе' }, false));
    expect(shell.state.client.unseenPushes).toBe(5);
    // The close event stands between the titles because the old dialog is closed before the new
    // one is built.
    const kinds = fake.ui_events.map((e) => (e.kind === 'dialog' ? e.title : e.kind));
    expect(kinds).toEqual(['Первое', 'dialogClosed', 'Второе']);
  });

  it('a message that cannot be shown is still counted; unreadable fields are reported and keep the plain texts', async () => {
    const { shell, fake } = fakeShell();
    fake.on(PATHS.errorReport, '');
    // A missing text passes `readPush` and fails only in `messageHtml`, whose error is swallowed,
    // so this message sends no report.
    await receivePush(shell, push({ msg: undefined }));
    expect(dialogs(fake.ui_events)).toHaveLength(0);
    // Here `readPush` itself throws. The error is reported, the counter goes from 1 to 2, and with
    // no record to show the handler stops there.
    await receivePush(shell, { data: 'broken' as unknown as Record<string, unknown>, tapped: true });
    expect(shell.state.client.unseenPushes).toBe(2);
    const report = fake.sent(PATHS.errorReport);
    expect(report).toHaveLength(1);
    expect(report[0].url).toBe('https://errors.example.test/cron/merr/');
    expect(report[0].body).toEqual({ kind: 'text', value: 'push message without data' });
  });

  it('the dialog text carries the sanitised message with its links', async () => {
    const { shell, fake } = fakeShell();
    // Sent untapped, since a tapped message would not get its own link. The link text and the
    // 11-digit number lie apart, so each becomes a link of its own.
    await receivePush(shell, push({ msg: 'Звоните 84951234567<img src=x onerror=alert(1)>', link: { text: 'Звоните', url: '/contacts/' } }, false));
    const html = dialogs(fake.ui_events)[0].html;
    expect(html).toContain('<a href="/contacts/" data-push-link="1">Звоните</a>');
    expect(html).toContain('<a href="tel:84951234567">84951234567</a>');
    expect(html).not.toContain('onerror');
  });
});

describe('the buttons', () => {
  // The reply is read as an integer, so the text '-5' finds the same message as the number would.
  // A code without a message, such as 2, ends silently.
  it.each([
    [1, 'Вы успешно записаны на данное занятие.', true],
    [0, 'К сожалению, на данном занятии снова нет свободных мест.', false],
    ['-5', 'К сожалению, у вас нет абонемента пропускающего на данное занятие.', false],
    [2, null, false],
  ])('an offer answered %j', async (reply, message, reloads) => {
    const { shell, fake } = signedIn();
    // Starts as true, so that false afterwards can only come from the accepted offer, which has to
    // lift the block before it reloads the schedule.
    shell.page.doNotReload = true;
    fake.on(PATHS.appointFromQueue, reply);
    fake.on(PATHS.getClientInfo, { client: {} });
    fake.on(PATHS.getDailyScheduleData, { models: {} });
    fake.on(PATHS.getNewsData, {});
    await receivePush(shell, push({ qeventId: 42 }));
    fake.tapDialogButton('Записаться');
    await settle();
    const sent = fake.sent('/mobile/appointFromQueue/42/tok%2F1');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ kind: 'none' });
    // A null message in the row means that not even an empty alert may appear.
    expect(fake.alerts().map(({ html, title }) => ({ html, title }))).toEqual(message ? [{ html: message, title: '' }] : []);
    expect(fake.sent(PATHS.getDailyScheduleData).length > 0).toBe(reloads);
    expect(shell.page.doNotReload).toBe(!reloads);
    expect(fake.ui_events.some((e) => e.kind === 'progress')).toBe(false);
  });

  it('a class message from an open class card goes back first and opens the class after 400 ms', async () => {
    const { shell, fake } = signedIn();
    fake.on(PATHS.getEventById, { eventId: 77 });
    // Any id other than zero counts as an open class card and selects the delayed path.
    shell.page.currentEventId = 5;
    await receivePush(shell, push({ openEventId: 77 }));
    fake.tapDialogButton('Открыть занятие');
    expect(fake.ui_events.at(-1)).toEqual({ kind: 'back', options: { animate: false } });
    expect(fake.timeouts.map((t) => t.ms)).toEqual([400]);
    // The fake timers hold the callback back, so only the step back has happened so far; the class
    // opens once the timeouts are run.
    expect(fake.navigations()).toEqual([]);
    fake.runTimeouts();
    await settle();
    expect(fake.navigations()).toEqual(['/event/77']);
    expect(fake.last(PATHS.getEventById)?.json?.eventId).toBe(77);
    expect(fake.ui_events.some((e) => e.kind === 'popupClosed')).toBe(true);
  });

  it('a class message without a class shown opens the class at once', async () => {
    const { shell, fake } = signedIn();
    fake.on(PATHS.getEventById, { eventId: 77 });
    await receivePush(shell, push({ openEventId: 77 }));
    fake.tapDialogButton('Открыть занятие');
    // Checked right after the tap with no settling between: without an open card the navigation
    // happens synchronously and needs no timer.
    expect(fake.navigations()).toEqual(['/event/77']);
    expect(fake.timeouts).toHaveLength(0);
  });

  // Only 1, as number or text, leads to the cabinet, and in a plain message from either button.
  // The first button looks at `chatId` whatever the kind, so closing an offer can navigate too.
  it.each([
    [{ chatId: 1 }, 'OK', ['/office/']],
    [{ chatId: '1' }, 'Подробнее', ['/office/']],
    [{}, 'OK', []],
    [{}, 'Подробнее', ['/pushes/']],
    [{ qeventId: 4, chatId: 1 }, 'Закрыть', ['/office/']],
  ])('%j, button %s, goes to %j', async (fields, button, to) => {
    const { shell, fake } = signedIn();
    await receivePush(shell, push(fields));
    fake.tapDialogButton(button);
    expect(fake.navigations()).toEqual(to);
    // The handle is dropped before the button's action runs, so it is null even where the button
    // leads nowhere.
    expect(shell.stateOf(notificationsState).pushDialog).toBeNull();
  });

  it('the message link closes the dialog and opens the route; phone and web links leave it open', async () => {
    const { shell, fake } = fakeShell();
    await receivePush(shell, push({}));
    // Without the message link flag only the route callback closes the dialog, and a phone address
    // does not reach it.
    followPushLink(shell, 'tel:84951234567', false);
    expect(fake.opened).toEqual(['tel:84951234567']);
    expect(shell.stateOf(notificationsState).pushDialog).not.toBeNull();
    // With the flag the dialog is closed up front; the route callback closes again, finds null and
    // does nothing.
    followPushLink(shell, '/teachers/', true);
    expect(shell.stateOf(notificationsState).pushDialog).toBeNull();
    expect(fake.navigations()).toEqual(['/teachers/']);
  });

  it('a route linked inside the text opens with the dialog closed', async () => {
    const { shell, fake } = fakeShell();
    await receivePush(shell, push({}));
    // The flag is false here, so the closing can come only from the route callback.
    followPushLink(shell, '/individual/', false);
    expect(shell.stateOf(notificationsState).pushDialog).toBeNull();
    expect(fake.navigations()).toEqual(['/individual/']);
  });
});

describe('push token registration', () => {
  it('at start with no login token sends the text null, then every login registers again', async () => {
    const { shell, fake } = fakeShell();
    // The token holds `&` and `=`, which would break the query apart if they were not encoded.
    fake.pushToken = 'p&t=1';
    // Has to come before device ready, because this call adds the hook that starts push handling.
    register(shell);
    shell.onDeviceReady();
    await settle();
    expect(fake.sent(PATHS.registerPushTokenAndroid).map((r) => [r.query, r.body])).toEqual([['token=null&ptoken=p%26t%3D1', { kind: 'none' }]]);
    expect(shell.push.token).toBe('p&t=1');
    // A login runs the `pushReRegister` callback, which uses the generic path instead of the
    // Android one and sends the push token obtained at the start.
    shell.store.updateToken('new token');
    await settle();
    expect(fake.sent(PATHS.registerPushTokenGeneric).map((r) => r.query)).toEqual(['token=new%20token&ptoken=p%26t%3D1']);
  });

  it('a stored login token goes with the start registration; without a push token nothing is registered', async () => {
    const { shell, fake } = fakeShell('abc');
    fake.pushToken = 'dev';
    register(shell);
    shell.onDeviceReady();
    await settle();
    expect(fake.last(PATHS.registerPushTokenAndroid)?.query).toBe('token=abc&ptoken=dev');

    // A fresh shell without a push token. Comparing the whole request list with an empty one
    // covers both the start and the later login.
    const none = fakeShell('abc');
    register(none.shell);
    none.shell.onDeviceReady();
    await settle();
    none.shell.store.updateToken('x');
    await settle();
    expect(none.fake.requests).toEqual([]);
  });

  it('messages delivered after device ready reach the handler', async () => {
    const { shell, fake } = fakeShell();
    register(shell);
    shell.onDeviceReady();
    // The hook does not wait for the start to finish, so the test lets it settle before delivering
    // a message.
    await settle();
    fake.deliverPush(push({ title: 'Привет' }));
    await settle();
    expect(dialogs(fake.ui_events).map((d) => d.title)).toEqual(['Привет']);
  });

  it('messages that come while the handler loads are handled in their order, later ones at once', async () => {
    const { shell, fake } = fakeShell();
    register(shell);
    shell.onDeviceReady();
    await settle();
    // Both messages are delivered without settling between them, so the second arrives before the
    // first has been handled.
    fake.deliverPush(push({ title: 'Первое' }));
    fake.deliverPush(push({ title: 'Второе' }));
    await settle();
    // No settling follows the third message: its dialog must be there as soon as the delivery
    // returns.
    fake.deliverPush(push({ title: 'Третье' }));
    expect(dialogs(fake.ui_events).map((d) => d.title)).toEqual(['Первое', 'Второе', 'Третье']);
  });
});
