/*
 * Pins down how free slots are cut from a teacher's periods on one day: starts on a quarter-hour
 * grid, lessons that end before their period does, and no overlap with the busy times of the room
 * or the teacher. The tests pass plain periods, a busy table keyed by room or teacher id and the
 * chosen pair, then compare titles, offer ids or the two flags. The last test sets the result
 * against a simple exhaustive scan on a crowded day, as a check on the rules working together.
 */
import { describe, expect, it } from 'vitest';
import { freeSlots } from './freeSlots';

const choice = { employeeId: 7, groupId: 3 };
/**
 * Times are minutes from midnight: the default period runs from 600 to 720, 10:00 to 12:00, with
 * lessons of 60 minutes. It matches the choice above, so a test overrides only what it is about.
 */
const period = (over: Record<string, unknown> = {}) => ({
  privategroupId: 100, employeeId: 7, groupId: 3, roomId: 1, startTime: 600, endTime: 720, duration: 60, ...over,
});
const titles = (r: ReturnType<typeof freeSlots>) => r.slots.map((s) => s.title);

describe('freeSlots', () => {
  it('a slot carries its period\'s offer, teacher and group, and its times as hours and minutes', () => {
    // Minutes go in and clock texts come out: 600 becomes 10:00, and adding the duration of 60
    // gives 11:00.
    expect(freeSlots([period()], undefined, choice).slots[0]).toEqual({ title: '10:00 - 11:00', privategroupId: 100, startTime: '10:00', endTime: '11:00', employeeId: 7, groupId: 3 });
  });

  // A lesson must end before its period does: one ending exactly with the period is not offered.
  it.each([
    ['a two-hour period offers starts up to the last quarter before its end, not the one ending with it', period(), ['10:00 - 11:00', '10:15 - 11:15', '10:30 - 11:30', '10:45 - 11:45']],
    ['a period exactly one lesson long offers nothing', period({ startTime: 600, endTime: 660 }), []],
    ['a period a minute longer than a lesson offers that lesson', period({ startTime: 600, endTime: 661 }), ['10:00 - 11:00']],
    ['starts are on the quarter-hour grid, not at the period start', period({ startTime: 605, endTime: 700 }), ['10:15 - 11:15', '10:30 - 11:30']],
    ['times and duration as digit texts', period({ startTime: '600', endTime: '690', duration: '45' }), ['10:00 - 10:45', '10:15 - 11:00', '10:30 - 11:15']],
    ['a period shorter than a lesson offers nothing', period({ endTime: 650 }), []],
    ['a period without a usable duration offers nothing', period({ duration: 0 }), []],
    ['another teacher', period({ employeeId: 8 }), []],
    ['another group', period({ groupId: 4 }), []],
    ['ids as texts match the same ids as numbers', period({ employeeId: '7', groupId: '3', endTime: 690 }), ['10:00 - 11:00', '10:15 - 11:15']],
  ])('%s', (_n, p, expected) => {
    // For the period from 605 to 700, the first quarter-hour inside it is 615 (10:15). The start
    // at 630 ends at 690 and fits, while 645 would end at 705, after the period.
    expect(titles(freeSlots([p], undefined, choice))).toEqual(expected);
  });

  it('offers nothing without a chosen teacher and group', () => {
    expect(freeSlots([period()], undefined, null).slots).toEqual([]);
  });

  it('a busy room removes overlapping slots and keeps those that only touch it', () => {
    const busy = { room: { 1: [{ startTime: '10:30', endTime: '11:00' }] } };
    // The period allows starts from 09:30 to 11:00. Those at 09:45, 10:00, 10:15, 10:30 and 10:45
    // overlap the break, while the first slot ends just as it begins and the last starts just as
    // it ends.
    const r = freeSlots([period({ startTime: 570, endTime: 735 })], busy, choice);
    expect(titles(r)).toEqual(['09:30 - 10:30', '11:00 - 12:00']);
  });

  it('busy times of other rooms and teachers do not matter', () => {
    // The entries cover nearly the whole day but sit under room 2 and teacher 8, while the period
    // uses room 1 and teacher 7. An end of 675 leaves a single candidate, because 10:15 to 11:15
    // would end with the period.
    const busy = { room: { 2: [{ startTime: '00:00', endTime: '23:59' }] }, employee: { 8: [{ startTime: '00:00', endTime: '23:59' }] } };
    expect(titles(freeSlots([period({ endTime: 675 })], busy, choice))).toEqual(['10:00 - 11:00']);
  });

  it('finds an overlap whatever the order of the busy list, including one long interval before short ones', () => {
    // The interval until 10:40 blocks the starts at 10:00, 10:15 and 10:30. Looking only at the
    // latest interval to begin before a slot would find 09:00 to 09:10 and miss it.
    const busy = { employee: { 7: [{ startTime: '13:00', endTime: '13:30' }, { startTime: '08:00', endTime: '10:40' }, { startTime: '09:00', endTime: '09:10' }] } };
    expect(titles(freeSlots([period()], busy, choice))).toEqual(['10:45 - 11:45']);
  });

  it('ignores busy entries it cannot read', () => {
    // An entry with one unreadable time is ignored as a whole. Reading its start as 0 would block
    // everything until 11:00 and remove the only slot.
    const busy = { room: { 1: [{ startTime: 'soon', endTime: '11:00' }, null] } };
    expect(titles(freeSlots([period({ endTime: 675 })], busy, choice))).toEqual(['10:00 - 11:00']);
  });

  it('the same title from two periods is offered once, with the first period', () => {
    const r = freeSlots([period({ privategroupId: 100, endTime: 675 }), period({ privategroupId: 200, roomId: 2, endTime: 675 })], undefined, choice);
    expect(r.slots).toHaveLength(1);
    // Both periods give 10:00 to 11:00; the list order of the periods decides which offer gets
    // booked.
    expect(r.slots[0].privategroupId).toBe(100);
  });

  it('a slot whose first room is busy comes from the next period with a free room', () => {
    const busy = { room: { 1: [{ startTime: '10:00', endTime: '11:00' }] } };
    // A title counts as taken only once a slot is really offered. If the blocked candidate of
    // period 100 claimed it, the free room of period 200 would be lost.
    const r = freeSlots([period({ privategroupId: 100, endTime: 675 }), period({ privategroupId: 200, roomId: 2, endTime: 675 })], busy, choice);
    expect(r.slots.map((s) => s.privategroupId)).toEqual([200]);
  });

  it('orders slots by start, then by period order', () => {
    const r = freeSlots([period({ startTime: 630, endTime: 705, duration: 45 }), period({ startTime: 600, endTime: 705, duration: 60 })], undefined, choice);
    // Both periods have a start at 10:30, with lessons of 45 and 60 minutes. The shorter comes
    // first because its period is first in the list, and both stay since their titles differ.
    expect(titles(r)).toEqual(['10:00 - 11:00', '10:15 - 11:15', '10:30 - 11:15', '10:30 - 11:30', '10:45 - 11:30']);
  });

  // The last two columns are the room flag and the teacher flag, true meaning not busy. The last
  // candidate of the default period is 10:45 to 11:45, so an entry that overlaps it turns its flag
  // false.
  it.each([
    ['nothing busy', {}, true, true],
    ['the room busy', { room: { 1: [{ startTime: '10:00', endTime: '12:00' }] } }, false, true],
    ['the teacher busy', { employee: { 7: [{ startTime: '10:00', endTime: '12:00' }] } }, true, false],
    ['both busy', { room: { 1: [{ startTime: '10:00', endTime: '12:00' }] }, employee: { 7: [{ startTime: '09:00', endTime: '12:30' }] } }, false, false],
  ])('flags tell what blocked the last candidate: %s', (_n, busy, room, employee) => {
    const r = freeSlots([period()], busy, choice);
    expect([r.flagRoom, r.flagEmployee]).toEqual([room, employee]);
  });

  it('with no candidate at all the flags are both true, whatever an earlier day said', () => {
    // Teacher 9 is not the chosen one, so the period gives no candidate and its busy room is never
    // held against it.
    expect(freeSlots([period({ employeeId: 9 })], { room: { 1: [{ startTime: '10:00', endTime: '12:00' }] } }, choice)).toMatchObject({ flagRoom: true, flagEmployee: true, slots: [] });
  });

  it('handles a busy day of many periods and intervals the same as a plain scan would', () => {
    // All the periods share the chosen teacher and group, so none is filtered out. They are spread
    // over five rooms, with lessons of 30, 45 or 60 minutes, and the latest possible end stays
    // before midnight.
    const periods = Array.from({ length: 50 }, (_, i) => period({ privategroupId: i, roomId: i % 5, startTime: (i * 29) % 1200, endTime: ((i * 29) % 1200) + 90 + (i % 4) * 30, duration: 30 + (i % 3) * 15 }));
    const room: Record<string, Array<{ startTime: string; endTime: string }>> = {};
    const employee: Record<string, Array<{ startTime: string; endTime: string }>> = { 7: [] };
    const hm = (m: number) => `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
    for (let i = 0; i < 200; i++) {
      // Steps of 37 minutes wrap around at 1380, so the busy lists are not in time order, and the
      // longest interval still ends within the day.
      const s = (i * 37) % 1380;
      const iv = { startTime: hm(s), endTime: hm(s + 5 + (i % 3) * 5) };
      // Teacher intervals affect all 50 periods at once, so only 8 of the 200 go there; the rest
      // are shared among the rooms.
      if (i % 25 === 0) employee[7].push(iv);
      else (room[i % 5] ??= []).push(iv);
    }
    const r = freeSlots(periods, { room, employee }, choice);
    // The plain scan: every start, every period, every interval.
    const toMin = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));
    // Strict comparisons on both sides: an interval that ends at the slot's start or begins at its
    // end is no clash.
    const clash = (list: typeof employee[7] | undefined, m: number, e: number) => (list ?? []).some((b) => toMin(b.startTime) < e && toMin(b.endTime) > m);
    const expected: string[] = [];
    // Starts in the outer loop and periods in the inner one give the promised order, by time and
    // then by period.
    for (let m = 0; m < 1440; m += 15) {
      for (const w of periods) {
        const e = m + w.duration;
        // An end equal to the period's end is refused as well, the same rule as in the table of
        // cases above.
        if (m < w.startTime || e >= w.endTime || clash(room[w.roomId], m, e) || clash(employee[7], m, e)) continue;
        const t = `${hm(m)} - ${hm(e)}`;
        if (!expected.includes(t)) expected.push(t);
      }
    }
    expect(titles(r)).toEqual(expected);
    // Guards the comparison itself: if the made-up day left no slots, two empty lists would match
    // and prove nothing.
    expect(expected.length).toBeGreaterThan(10);
  });
});
