/*
 * Follows a login started from a class card to the action the client was attempting. The class
 * record decides the outcome: not begun leads to a sign-up, begun or live leads to an online
 * check, and no current class means the login just ends. The tests count the requests sent and
 * check that the login screen goes in each case.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../testing/shell';
import { openModal } from '../../core/loginRequest';
import { login } from './login';
import { loginServer } from '../../testing/loginServer';
import { steps } from '../../testing/steps';
import { PATHS } from '../../protocol/paths';

/** Signed out on the card of class 42, asked to log in by one of its buttons, then logging in. */
async function loginFromCard(event: Record<string, unknown>, replies: (fake: ReturnType<typeof loginServer>['fake']) => void) {
  const { shell, fake } = loginServer({ event: { eventId: 42, groupName: 'Йога', ...event } });
  replies(fake);
  openModal(shell, 'login', 42);
  await settle();
  // Steps recorded while the card and the login screen were opening are dropped, so later checks
  // see the login alone.
  fake.ui_events.length = 0;
  const done = login(shell);
  await settle();
  fake.runTimeouts();
  await settle();
  await done;
  return { shell, fake };
}

describe('resuming the class action after login', () => {
  it('a class that has not begun is signed up for, ending with the sign-up message and no second tap', async () => {
    // The flags come in the server's form, where '0' is a non-empty text. It must be decoded to
    // false, or this class would be taken for a live one.
    const { shell, fake } = await loginFromCard({ isStart: 0, isLive: '0', streamType: 'zoom' }, (f) => f.on(PATHS.addListing, 1));
    const signUp = fake.sent(PATHS.addListing);
    expect(signUp).toHaveLength(1);
    // T-new shows that the sign-up waits for the login: a request sent earlier could not carry the
    // new token.
    expect(signUp[0].json).toMatchObject({ eventId: 42, _token: 'T-new', currentContactId: 5 });
    expect(shell.page.currentEventId).toBe(0);
    expect(shell.page.loginScreen).toBe(0);
    expect(fake.ui_events.at(-1)?.kind).toBe('alert');
    expect(fake.alerts().at(-1)!.html).toContain('Вы успешно записаны на занятие.');
    // The card stays under the login screen until the sign-up leaves it: no trip to the schedule first.
    expect(fake.navigations()).toEqual([]);
  });

  // The last column says whether the body has a zoomEmail key, which tells the conference check
  // from the stream check. Either flag, isStart or isLive, is enough to count as begun.
  it.each([
    ['a begun conference gets the conference check', { isStart: 1, streamType: 'zoom' }, true],
    ['a live conference gets the conference check', { isLive: '1', streamType: 'zoom' }, true],
    ['a begun stream gets the stream check', { isStart: 1, streamType: 'stream' }, false],
  ])('%s, and its refusal stays readable after the login screen goes', async (_n, event, zoom) => {
    const { shell, fake } = await loginFromCard(event, (f) => f.on(PATHS.checkZoomAndStream, -10));
    const check = fake.sent(PATHS.checkZoomAndStream);
    expect(check).toHaveLength(1);
    expect(check[0].json).toMatchObject({ eventId: 42, _token: 'T-new' });
    expect('zoomEmail' in check[0].json!).toBe(zoom);
    expect(fake.sent(PATHS.addListing)).toHaveLength(0);
    expect(shell.page.loginScreen).toBe(0);
    const shown = steps(fake);
    // After the alert no dialogClosed may follow, since closing dialogs then would take the
    // refusal away; finishOnlineCheck hides just the progress. With no alert found, -1 + 1 = 0 and
    // the whole list is checked.
    expect(shown.slice(shown.findIndex((s) => s.startsWith('alert:')) + 1)).not.toContain('dialogClosed');
  });

  it('the login screen goes also when the check fails', async () => {
    const { shell, fake } = await loginFromCard({ isStart: 1, streamType: 'stream' }, (f) => f.on(PATHS.checkZoomAndStream, null, { status: 502 }));
    expect(fake.sent(PATHS.checkZoomAndStream)).toHaveLength(1);
    expect(shell.page.loginScreen).toBe(0);
    // The class stays current after a failed check, unlike after the successful sign-up above,
    // which resets it to 0.
    expect(shell.page.currentEventId).toBe(42);
  });

  it('a class whose card was left before the login is no longer pending', async () => {
    const { shell, fake } = loginServer({ event: { eventId: 42 } });
    fake.on(PATHS.addListing, 1);
    openModal(shell, 'login', 42);
    await settle();
    // Zero is the mark for no pending class, so continueAfterLogin takes its quiet branch.
    shell.page.currentEventId = 0;
    const done = login(shell);
    await settle();
    fake.runTimeouts();
    await done;
    expect(fake.sent(PATHS.addListing)).toHaveLength(0);
    expect(fake.sent(PATHS.checkZoomAndStream)).toHaveLength(0);
    expect(shell.page.loginScreen).toBe(0);
  });
});
