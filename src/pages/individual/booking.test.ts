/*
 * Checks what a slot booking sends and what the different answers do to the choices, the loaded
 * data and the screen. Except in the last case, a test starts from a shell with a slot already
 * chosen, sets the server's answer where one is needed and calls addListing. The fake records
 * requests and interface events, and both records are emptied after the setup, so the counts and
 * event orders describe the booking alone. The signed-out cases go on to the login screen, and one
 * returns from it to book.
 */
import { describe, expect, it } from 'vitest';
import { fakeShell, settle } from '../../testing/shell';
import { addListing } from '../common/addListing';
import { login } from '../account/login';
import { closeLoginScreen } from '../../core/loginRequest';
import { steps as flow } from '../../testing/steps';
import { selectEmployee, selectIndividualDay, selectPrivategroup, setIndividualPeriod } from './choices';
import { DAY1, groups, reply, teachers } from '../../testing/individualReply';
import { PATHS } from '../../protocol/paths';
import { individualState } from './state';

/** The booking screen loaded, with group, teacher, day and the 11:00 slot chosen. */
async function chosen(token: string | null = 'tok') {
  const { shell, fake } = fakeShell(token);
  // A null token goes with contact 0, so the same setup also gives a signed-out visitor who has
  // already made the choices.
  fake.on(PATHS.getClientInfo, { client: { currentContactId: token ? 5 : 0 } }).on(PATHS.getIndividualData, reply());
  await shell.loadPageData('individual');
  selectEmployee(shell, teachers.anna);
  selectPrivategroup(shell, groups.yoga);
  selectIndividualDay(shell, DAY1, (shell.stateOf(individualState).privategroup.calendar[DAY1] as { periods: unknown[] }).periods);
  // Has to follow the teacher, group and day: the slot list stays empty until all three are known.
  setIndividualPeriod(shell, shell.stateOf(individualState).privategroup.periods.find((s) => s.title === '11:00 - 12:00')!);
  // Choosing closes popups and loading sends requests; left in the records, they would show up in
  // the step lists and counts of the tests.
  fake.ui_events.length = 0;
  fake.requests.length = 0;
  return { shell, fake };
}

/**
 * Strips the message span only when it wraps the whole text, so links inside the message stay
 * visible to the comparison.
 */
const unwrap = (html: string) => html.replace(/^<span class="class-message">([\s\S]*)<\/span>$/, '$1');
const steps = (fake: Awaited<ReturnType<typeof chosen>>['fake']) => fake.ui_events.map((e) => (e.kind === 'alert' ? `alert:${unwrap(e.html)}` : e.kind));
/**
 * True stands for a choice still held. Clearing sets the four fields to null, so a cleared screen
 * reads as four times false.
 */
const choicesOf = (shell: Awaited<ReturnType<typeof chosen>>['shell']) => {
  const p = shell.stateOf(individualState);
  return [p.individualPrivategroup, p.individualEmployee, p.individualDate, p.individualPeriod].map((v) => v !== null);
};

describe('booking a slot', () => {
  it('sends the slot on its day, reloads, leaves the screen and shows the success text', async () => {
    const { shell, fake } = await chosen();
    fake.on(PATHS.addListing, 1);
    await addListing(shell);
    const req = fake.last(PATHS.addListing)!;
    expect(req.query).toBe('version=3.0.2448');
    // Compared as text, so the key order counts too. JSON.stringify drops undefined values, which
    // is why the login fields of the body do not appear here.
    expect(JSON.stringify(req.json)).toBe(`{"_token":"tok","currentContactId":5,"privategroupId":101,"startTime":"11:00","endTime":"12:00","date":"${DAY1}","source":"mobile"}`);
    expect(fake.sent(PATHS.getIndividualData)).toHaveLength(1);
    // The order matters: progress closes first, then the screen is left, and the message comes
    // last so that it shows over the screen returned to.
    expect(steps(fake)).toEqual(['progress', 'progressClosed', 'back', 'alert:Вы успешно записаны на занятие.']);
    expect(choicesOf(shell)).toEqual([false, false, false, false]);
  });

  // Columns after the name: answer, table of texts, text shown, whether the choices are kept,
  // number of reloads. The last two vary separately: 3 clears and reloads, -7 and 0 do neither,
  // and a text reply has no code, so it reloads but clears nothing.
  it.each([
    ['a positive code with a table text clears the choices, reloads and shows the text with its links', 3, { 3: 'Ждём вас: https://s.test/map' }, 'Ждём вас: <a href="https://s.test/map">https://s.test/map</a>', false, 1],
    ['a refusal code keeps the choices, reloads nothing and shows its table text', -7, { '-7': 'Время занято.' }, 'Время занято.', true, 0],
    ['a refusal code without a text shows the success text and reloads nothing', 0, {}, 'Вы успешно записаны на занятие.', true, 0],
    ['a text reply is shown as sent, keeps the choices and reloads', 'Администратор перезвонит', {}, 'Администратор перезвонит', true, 1],
  ])('%s', async (_n, answer, table, shown, kept, reloads) => {
    const { shell, fake } = await chosen();
    shell.state.addListingErrorCodes = table;
    fake.on(PATHS.addListing, answer);
    await addListing(shell);
    expect(fake.alerts().map((a) => a.title)).toEqual(['']);
    expect(steps(fake)).toEqual(['progress', 'progressClosed', 'back', `alert:${shown}`]);
    expect(choicesOf(shell)).toEqual([kept, kept, kept, kept]);
    expect(fake.sent(PATHS.getIndividualData)).toHaveLength(reloads);
  });

  it('a failed request shows nothing and stays on the screen', async () => {
    const { shell, fake } = await chosen();
    fake.on(PATHS.addListing, null, { status: 500 });
    await addListing(shell);
    // bookSlot returns on a failed reply before its own hideProgress, back and message, so the
    // progress dialog is closed elsewhere and the user can try again from the same screen.
    expect(steps(fake)).toEqual(['progress', 'progressClosed']);
    expect(choicesOf(shell)).toEqual([true, true, true, true]);
  });

  it('signed out: opens the login screen and books nothing', async () => {
    const { shell, fake } = await chosen(null);
    await addListing(shell);
    await settle();
    expect(fake.popups()).toEqual(['login-screen']);
    expect(fake.sent(PATHS.addListing)).toHaveLength(0);
  });

  it('a login asked for by the booking comes back to the screen with the choices, and one more tap books', async () => {
    const { shell, fake } = await chosen(null);
    fake
      .on(PATHS.credentials, { status: 'success', data: { access_token: 'T-new' } })
      .on(PATHS.getClientInfo, { client: { currentContactId: 5 } }, { once: true })
      .on(PATHS.getDailyScheduleData, { week: { events: [] } })
      .on(PATHS.getNewsData, {})
      .on(PATHS.getEventById, {})
      .on(PATHS.addListing, 1);
    await addListing(shell);
    await settle();
    expect(fake.popups()).toEqual(['login-screen']);
    fake.ui_events.length = 0;
    // Not awaited yet: the fake's timeouts are run by hand, and the login is awaited only after
    // that.
    const done = login(shell);
    await settle();
    fake.runTimeouts();
    await done;
    // The login screen closes; the main view stays on the booking screen.
    expect(flow(fake)).toEqual(['progress', 'panelClose', 'dialogClosed', 'popupClosed:', 'dialogClosed']);
    expect(choicesOf(shell)).toEqual([true, true, true, true]);
    // The login alone must not send the booking; it takes the second tap below.
    expect(fake.sent(PATHS.addListing)).toHaveLength(0);
    await addListing(shell);
    // The token and contact come from the new login, while the slot is the one chosen before it.
    expect(JSON.stringify(fake.last(PATHS.addListing)!.json)).toBe(`{"_token":"T-new","currentContactId":5,"privategroupId":101,"startTime":"11:00","endTime":"12:00","date":"${DAY1}","source":"mobile"}`);
    // Any other login goes back as before.
    shell.state.client.currentContactId = 5;
    shell.page.loginScreen = 1;
    fake.ui_events.length = 0;
    closeLoginScreen(shell);
    // The closing back step is the difference from the login asked for by a booking, whose steps
    // above end without it.
    expect(flow(fake)).toEqual(['dialogClosed', 'popupClosed:', 'back']);
  });

  it('without a chosen slot nothing is sent', async () => {
    // Built without the chosen slot but signed in, so it is the missing slot, not the login check,
    // that stops the request.
    const { shell, fake } = fakeShell('tok');
    shell.state.client.currentContactId = 5;
    await addListing(shell);
    expect(fake.requests).toHaveLength(0);
  });
});
