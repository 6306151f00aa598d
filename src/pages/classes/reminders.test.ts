/*
 * Checks class reminders from the pure plan up to what the phone receives. The first group calls
 * reminderPlan directly with a fixed clock and compares times in UTC; the second drives a
 * signed-in fake shell through page loads, logout, the off switch and a sign-up, then reads the
 * plans handed over. After a page load the plan is worked out in a delayed step, so those tests
 * must run the fake timeouts and let pending promises settle before looking at it.
 */
import { describe, expect, it } from 'vitest';
import { fakeShell, settle, testConfig } from '../../testing/shell';
import type { EventRecord } from '../../core/types';
import { MAX_REMINDERS, reminderId, reminderPlan } from '../../core/reminders';
import { PATHS } from '../../protocol/paths';
import { logout } from '../account/login';
import { addListing } from '../common/addListing';
import { setRemindersOff, syncReminders } from './reminders';
import { register } from './remindersSoon';

/**
 * Sixty minutes before the start; testConfig() without this option stands for a tenant that has no
 * reminders.
 */
const ON = testConfig({ reminders: { minutesBefore: 60 } });
// 22 December 2026, 10:00 in Moscow (UTC+3).
const NOW = Date.UTC(2026, 11, 22, 7, 0);
const MSK = 'Europe/Moscow';

/**
 * The room name carries markup on purpose: the plan's body is expected to read plain "Зал 1".
 */
const signup = (eventId: number, evDate: string, startTime: string, extra: Partial<EventRecord> = {}): EventRecord => ({ eventId, evDate, startTime, groupName: `Класс ${eventId}`, roomName: 'Зал <b>1</b>', ...extra });

describe('the reminder plan', () => {
  it('gives each class still to come a reminder the set minutes before its start, nearest first', () => {
    // The input is out of order to prove the sorting. Class 2 starts at 11:30 in Moscow, which is
    // 08:30 UTC, so its reminder falls at 07:30 UTC, half an hour after NOW. Class 3 starts the
    // next day at 09:00, or 06:00 UTC, and is due at 05:00.
    const plan = reminderPlan(
      [signup(3, '2026-12-23', '09:00'), signup(1, '2026-12-22', '10:30'), signup(2, '2026-12-22', '11:30'), signup(4, '2026-12-22', '09:00'), signup(5, '', '12:00')],
      NOW, 60, MSK,
    );
    // 10:30 today is within the hour (its reminder time is past); 09:00 is over; a sign-up without a day has none.
    expect(plan).toEqual([
      { id: 2, at: Date.UTC(2026, 11, 22, 7, 30), title: 'Класс 2', body: 'Начало в 11:30, Зал 1', eventId: '2' },
      { id: 3, at: Date.UTC(2026, 11, 23, 5, 0), title: 'Класс 3', body: 'Начало в 09:00, Зал 1', eventId: '3' },
    ]);
  });

  // The same 19:00 class is due at 18:00 local time, which is 15:00 UTC in Moscow, 08:00 in
  // Vladivostok and 18:00 in London in winter. A plan that used the device's own zone would give
  // one result for all three.
  it.each([
    ['Moscow', MSK, Date.UTC(2026, 11, 22, 15, 0)],
    ['Vladivostok (UTC+10)', 'Asia/Vladivostok', Date.UTC(2026, 11, 22, 8, 0)],
    ['London', 'Europe/London', Date.UTC(2026, 11, 22, 18, 0)],
  ])('reads the studio\'s wall time in its zone: %s', (_name, zone, at) => {
    // The clock is moved back a day (86 400 000 ms) so that the reminder time is well ahead in all
    // three zones.
    expect(reminderPlan([signup(7, '2026-12-22', '19:00')], NOW - 86_400_000, 60, zone)[0].at).toBe(at);
  });

  it('keeps one reminder per class, a stable id for it, and at most what a phone holds', () => {
    expect(reminderPlan([signup(9, '2026-12-23', '09:00'), signup(9, '2026-12-23', '09:00')], NOW, 60, MSK)).toHaveLength(1);
    // Numeric ids map to themselves, whether number or text, so 42 and '42' share one reminder.
    // Other ids must give the same positive number each time, or a later plan could not replace
    // the earlier reminder.
    expect([reminderId(42), reminderId('42'), reminderId('abc'), reminderId('abc')]).toEqual([42, 42, reminderId('abc'), reminderId('abc')]);
    expect(reminderId('abc')).toBeGreaterThan(0);
    // Eighty different starts ten minutes apart on one day: index 0 gives 08:00, index 6 gives
    // 09:00 and index 79 gives 21:10, so no time runs past midnight.
    const many = Array.from({ length: 80 }, (_, i) => signup(i + 1, '2026-12-24', `${String(8 + Math.floor(i / 6)).padStart(2, '0')}:${String((i % 6) * 10).padStart(2, '0')}`));
    const plan = reminderPlan(many, NOW, 60, MSK);
    // The cap drops the farthest classes, not the nearest: class 1, the earliest, is still first.
    expect(plan).toHaveLength(MAX_REMINDERS);
    expect(plan[0].eventId).toBe('1');
  });
});

/**
 * The fake clock has to match NOW, otherwise the dates in these tests would be past or future by
 * the real date of the run.
 */
function signedIn(config = ON) {
  const { shell, fake } = fakeShell('tok', config);
  fake.clock = new Date(NOW);
  shell.state.timezone = MSK;
  shell.state.client.currentContactId = 11;
  return { shell, fake };
}

/**
 * One reply shape serves both the schedule and the "my classes" loads, since both carry the
 * sign-ups under models.listing.
 */
const scheduleWith = (listing: EventRecord[]) => ({ models: { listing: { fullData: listing } }, timezone: MSK, week: { events: [] } });

describe('reminders of the signed-in client', () => {
  it('follow the sign-up list of every schedule load: a moved class moves, a cancelled one goes, the same plan is not handed twice', async () => {
    const { shell, fake } = signedIn();
    // The second reply repeats the first, and the third moves class 1 by an hour and drops class
    // 2. Each load shifts one reply off the list, so the loop must run exactly three times.
    const replies = [
      scheduleWith([signup(1, '2026-12-22', '12:00'), signup(2, '2026-12-23', '12:00')]),
      scheduleWith([signup(1, '2026-12-22', '12:00'), signup(2, '2026-12-23', '12:00')]),
      scheduleWith([signup(1, '2026-12-22', '13:00')]),
    ];
    fake.on(PATHS.getClientInfo, { client: {} }).on(PATHS.getNewsData, {}).on(PATHS.getEventById, { eventId: 0 }).on(PATHS.getDailyScheduleData, () => replies.shift());
    for (let i = 0; i < 3; i++) {
      await shell.loadPageData('schedule');
      await settle();
      // The plan is handed over in a delayed step; without running the timeouts no plan would be
      // recorded.
      fake.runTimeouts();
      await settle();
    }
    // Three loads but two plans, because the repeated one equals the last handed over. Class 1 at
    // 12:00 in Moscow is 09:00 UTC and is due at 08:00; after the move it is due at 09:00.
    expect(fake.reminderPlans.map((p) => p.map((r) => [r.eventId, new Date(r.at).toISOString()]))).toEqual([
      [['1', '2026-12-22T08:00:00.000Z'], ['2', '2026-12-23T08:00:00.000Z']],
      [['1', '2026-12-22T09:00:00.000Z']],
    ]);
    // No request of its own.
    expect(fake.requests.map((r) => r.path).filter((p) => !p.includes('getClientInfo') && !p.includes('getDailyScheduleData') && !p.includes('getNewsData') && !p.includes('getEventById'))).toEqual([]);
  });

  it('follow the "my classes" load too', async () => {
    const { shell, fake } = signedIn();
    fake.on(PATHS.getClientInfo, { client: {} }).on(PATHS.getEventsData, scheduleWith([signup(5, '2026-12-24', '18:00')]));
    await shell.loadPageData('events');
    await settle();
    // Nothing reaches the phone while the page load itself is running; the plan appears only once
    // the delayed step has run.
    expect(fake.reminderPlans).toEqual([]);
    fake.runTimeouts();
    await settle();
    expect(fake.reminderPlans.at(-1)?.map((r) => r.eventId)).toEqual(['5']);
  });

  it('are cancelled at logout and by the switch, which the next start reads', async () => {
    const { shell, fake } = signedIn();
    shell.state.listing.fullList = [signup(1, '2026-12-23', '12:00')];
    await syncReminders(shell);
    // The client data request fails on purpose: the cancellation must not depend on the load that
    // follows a logout.
    fake.on(PATHS.unregisterPushToken, {}).on(PATHS.getClientInfo, null, { fail: true });
    await logout(shell);
    // The empty second plan is the cancellation, since handing over a plan replaces the one before
    // it.
    expect(fake.reminderPlans).toEqual([[expect.objectContaining({ eventId: '1' })], []]);

    const other = signedIn();
    other.shell.state.listing.fullList = [signup(1, '2026-12-23', '12:00')];
    // Switching off hands over an empty plan even though a sign-up is in the list and no plan went
    // out earlier.
    await setRemindersOff(other.shell, true);
    expect(other.fake.reminderPlans).toEqual([[]]);
    const next = signedIn();
    // Copies the stored values into a new shell to imitate a restart of the app; register must
    // then read the switch from them.
    for (const [k, v] of other.fake.dayStored) next.fake.dayStored.set(k, v);
    register(next.shell);
    await settle();
    expect(next.shell.reminderState?.off).toBe(true);
    await setRemindersOff(next.shell, false);
    // On is the default, so switching back removes the stored value instead of writing another
    // one.
    expect(next.fake.dayStored.size).toBe(0);
  });

  it('ask for permission at a sign-up, not at start; a tapped one opens the class card', async () => {
    const { shell, fake } = signedIn();
    register(shell);
    fake.on(PATHS.getClientInfo, { client: { currentContactId: 11 } }).on(PATHS.getNewsData, {}).on(PATHS.getEventById, { eventId: 7, groupName: 'Йога' }).on(PATHS.getDailyScheduleData, scheduleWith([]));
    await shell.loadPageData('schedule');
    await settle();
    // Registering and loading the schedule must leave the phone's permission prompt unopened; only
    // the successful sign-up below brings it up.
    expect(fake.permissionAsked).toBe(0);

    fake.on(PATHS.addListing, 1);
    shell.page.currentEventId = 7;
    await addListing(shell);
    expect(fake.permissionAsked).toBe(1);

    // The reminder carries the class id as text, so the card request is expected to send '7' and
    // not the number 7.
    fake.tapReminder('7');
    await settle();
    expect(fake.last(PATHS.getEventById)?.json?.eventId).toBe('7');
    expect(fake.navigations().at(-1)).toBe('/event/7');
  });

  it('a tenant without the option schedules nothing and asks nothing', async () => {
    const { shell, fake } = signedIn(testConfig());
    register(shell);
    // The list holds a class that would get a reminder if the option were set, so the empty result
    // comes from the configuration and not from a lack of classes.
    fake.on(PATHS.getClientInfo, { client: { currentContactId: 11 } }).on(PATHS.getNewsData, {}).on(PATHS.getEventById, { eventId: 0 }).on(PATHS.getDailyScheduleData, scheduleWith([signup(1, '2026-12-23', '12:00')])).on(PATHS.addListing, 1);
    await shell.loadPageData('schedule');
    shell.page.currentEventId = 1;
    await addListing(shell);
    await settle();
    // The sign-up itself must still go through; only the permission prompt and the plan are left
    // out.
    expect(fake.sent(PATHS.addListing)).toHaveLength(1);
    fake.runTimeouts();
    await settle();
    fake.tapReminder('1');
    expect([fake.reminderPlans, fake.permissionAsked]).toEqual([[], 0]);
  });
});
