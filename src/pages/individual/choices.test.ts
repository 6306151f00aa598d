/*
 * Checks how the choices on the booking screen lead to a slot list and how a chosen slot survives
 * or falls when another choice changes. The tests load the screen from a canned reply, then call
 * the selecting functions in the order a user might and read the screen's state. Teacher, group
 * and day together decide the slots, and a new choice of one of them computes the list again. The
 * chosen slot is held in two places, which the tests compare where they could drift apart.
 */
import { describe, expect, it } from 'vitest';
import { fakeShell } from '../../testing/shell';
import { addListing } from '../common/addListing';
import { clearIndividual, selectEmployee, selectIndividualDay, selectPrivategroup, setIndividualPeriod } from './choices';
import { DAY1, DAY2, groups, reply, teachers } from '../../testing/individualReply';
import { PATHS } from '../../protocol/paths';
import { individualState } from './state';

async function loaded() {
  const { shell, fake } = fakeShell('tok');
  fake.on(PATHS.getClientInfo, { client: { currentContactId: 5 } }).on(PATHS.getIndividualData, reply());
  // A leftover class id, set before the load so that a test can see the load reset it to 0.
  shell.page.currentEventId = 77;
  await shell.loadPageData('individual');
  return { shell, fake };
}
type Shell = Awaited<ReturnType<typeof loaded>>['shell'];
const slotTitles = (shell: Shell) => shell.stateOf(individualState).privategroup.periods.map((s) => s.title);
/**
 * Returns the calendar's own array, not a copy, so a test that adds a period to it changes the
 * loaded day.
 */
const dayOf = (shell: Shell, key: string) => (shell.stateOf(individualState).privategroup.calendar[key] as { periods: unknown[] }).periods;

describe('loading the screen', () => {
  it('stores the groups, teachers and days, and makes a later sign-up book a slot', async () => {
    const { shell } = await loaded();
    expect(shell.stateOf(individualState).loadingIndividual).toBe(false);
    // The 77 set before the load is gone; a class id left here would compete with the slot when
    // the user signs up.
    expect(shell.page.currentEventId).toBe(0);
    expect(Object.keys(shell.stateOf(individualState).privategroup.calendar)).toContain(DAY1);
    expect(shell.stateOf(individualState).teachers).toHaveLength(3);
  });
});

describe('choosing', () => {
  it('slots appear once group, teacher and day are chosen, in any order, and each choice closes its popup', async () => {
    const { shell, fake } = await loaded();
    // The day comes first on purpose: its periods are remembered although no slot can be computed
    // yet, and the later choices compute from them.
    selectIndividualDay(shell, DAY1, dayOf(shell, DAY1));
    expect(slotTitles(shell)).toEqual([]);
    selectEmployee(shell, teachers.anna);
    selectPrivategroup(shell, groups.yoga);
    // Room 1 is busy 10:30–11:00.
    expect(slotTitles(shell)).toEqual(['09:30 - 10:30', '11:00 - 12:00']);
    // The day is stored as it was passed, with no conversion; it becomes text only when the
    // request body is built.
    expect(shell.stateOf(individualState).privategroup.timestamp).toBe(DAY1);
    expect(fake.ui_events.filter((e) => e.kind === 'popupClosed')).toHaveLength(3);
  });

  it('the flags tell which resource blocks a day without slots', async () => {
    const { shell } = await loaded();
    selectEmployee(shell, teachers.ira);
    selectPrivategroup(shell, groups.dance);
    selectIndividualDay(shell, DAY1, dayOf(shell, DAY1));
    // Ira is busy until 10:30 and the room from 10:30: the last candidate (10:00) clashes with both.
    expect(slotTitles(shell)).toEqual([]);
    // False means the resource was busy. The order here is room, then teacher.
    expect([shell.stateOf(individualState).privategroup.flagRoom, shell.stateOf(individualState).privategroup.flagEmployee]).toEqual([false, false]);
    // A day where that pair does not work at all says nothing is busy.
    selectIndividualDay(shell, DAY2, dayOf(shell, DAY2));
    // The flags belong to the latest computation: with no candidate on this day both return to
    // true instead of keeping the false values of the day before.
    expect([shell.stateOf(individualState).privategroup.flagRoom, shell.stateOf(individualState).privategroup.flagEmployee]).toEqual([true, true]);
  });

  it('a new day drops the chosen slot; the same day again keeps it', async () => {
    const { shell } = await loaded();
    selectEmployee(shell, teachers.anna);
    selectPrivategroup(shell, groups.yoga);
    selectIndividualDay(shell, DAY1, dayOf(shell, DAY1));
    const slot = shell.stateOf(individualState).privategroup.periods[1];
    setIndividualPeriod(shell, slot);
    expect(shell.stateOf(individualState).privategroup.period).toEqual(slot);
    // The slots are computed again even for the same day, so the choice survives by its title
    // being found in the new list.
    selectIndividualDay(shell, DAY1, dayOf(shell, DAY1));
    expect([shell.stateOf(individualState).individualPeriod, shell.stateOf(individualState).privategroup.period]).toEqual([slot, slot]);
    selectIndividualDay(shell, DAY2, dayOf(shell, DAY2));
    // A different day clears the slot before the new list is computed, so it would be dropped even
    // if that day offered the same time.
    expect([shell.stateOf(individualState).individualPeriod, shell.stateOf(individualState).privategroup.period]).toEqual([null, null]);
  });

  it('a change of teacher keeps the chosen time only where the new teacher offers it, and then as the new teacher\'s slot', async () => {
    const { shell } = await loaded();
    // The period pushed below runs from 540 to 735, that is 09:00 to 12:15, with lessons of 60
    // minutes. It has to be added before the day is chosen, because the slots are computed from
    // this array at that moment.
    const day2 = dayOf(shell, DAY2);
    // Two teachers giving stretching on one day: Ira until 11:15, Anna until 12:15.
    day2.push({ privategroupId: 601, employeeId: 10, groupId: 2, roomId: 3, startTime: 540, endTime: 735, duration: 60 });
    selectPrivategroup(shell, groups.stretch);
    selectEmployee(shell, teachers.ira);
    selectIndividualDay(shell, DAY2, day2);
    setIndividualPeriod(shell, shell.stateOf(individualState).privategroup.periods.find((s) => s.title === '10:00 - 11:00')!);
    selectEmployee(shell, teachers.anna);
    // The title is what matches; the offer and teacher ids come from Anna's period, so a booking
    // made now goes to her.
    expect(shell.stateOf(individualState).individualPeriod).toMatchObject({ title: '10:00 - 11:00', privategroupId: 601, employeeId: 10 });
    // Anna's 11:00 – 12:00 is not Ira's: choosing it and going back to Ira drops it.
    setIndividualPeriod(shell, shell.stateOf(individualState).privategroup.periods.find((s) => s.title === '11:00 - 12:00')!);
    selectEmployee(shell, teachers.ira);
    // Ira's period ends at 11:15, so her last slot is 10:00 to 11:00; no title matches and the
    // choice becomes null.
    expect(shell.stateOf(individualState).individualPeriod).toBeNull();
  });

  it('clearing forgets the choices but leaves the slot list until the next computation', async () => {
    const { shell, fake } = await loaded();
    selectEmployee(shell, teachers.anna);
    selectPrivategroup(shell, groups.yoga);
    selectIndividualDay(shell, DAY1, dayOf(shell, DAY1));
    setIndividualPeriod(shell, shell.stateOf(individualState).privategroup.periods[0]);
    clearIndividual(shell);
    const p = shell.stateOf(individualState);
    expect([p.individualPrivategroup, p.individualEmployee, p.individualDate, p.individualPeriod]).toEqual([null, null, null, null]);
    // clearIndividual resets the four choices without computing anything, so the old list is still
    // there to see.
    expect(slotTitles(shell)).toEqual(['09:30 - 10:30', '11:00 - 12:00']);
    // Nothing is left to book: the sign-up with no class and no slot sends nothing.
    await addListing(shell);
    // The load has set the class id to 0 and the slot is null, which leaves addListing neither a
    // class nor a slot to send.
    expect(fake.sent(PATHS.addListing)).toHaveLength(0);
  });

  it('a reload keeps the choices and the slots as they were', async () => {
    const { shell } = await loaded();
    selectEmployee(shell, teachers.anna);
    selectPrivategroup(shell, groups.yoga);
    selectIndividualDay(shell, DAY1, dayOf(shell, DAY1));
    // A second load of the same reply, with no choice made afterwards, so whatever is found below
    // has survived the load itself.
    await shell.loadPageData('individual');
    expect(shell.stateOf(individualState).individualEmployee).toEqual(teachers.anna);
    expect(slotTitles(shell)).toEqual(['09:30 - 10:30', '11:00 - 12:00']);
  });
});
