/*
 * Tests the daily schedule, its filters, the live refresh of places and the single class record
 * against one demo server. That server and the signed-in client anna are created once and shared,
 * so a sign-up made in one test stays visible to later ones. Days are given as offsets from START,
 * which makes day 0 today and day 1 tomorrow. Most expectations are worked out from the server's
 * own unfiltered reply, so they depend on the rules more than on particular class ids.
 */
import { describe, expect, it } from 'vitest';
import type { EventRecord } from '../src/storage/records.js';
import { addDays, dayKey, startOfDay } from '../src/infra/time.js';
import { contactIdOf, START, startDemo } from './helpers.js';
import { PATHS } from '../../src/protocol/paths';

const demo = await startDemo();
const anna = await demo.login('client');

/** The state a schedule entry shows, following the app's status label rules; null when the entry is hidden. */
function labelOf(e: EventRecord, listed: Set<number>, queued: Set<number>, admitted: Set<number>): string | null {
  // The order of the checks decides the label. A class without a stream disappears as soon as it
  // starts, while one with a stream goes on to the labels for live and finished broadcasts.
  if (e.isPast || (e.streamType === 'no' && e.isStart)) return null;
  if (e.isStart || e.isLive) {
    if (e.isLive) return e.isLivePast ? 'recording' : 'live';
    return e.isLivePast ? 'past online' : 'closed, no label';
  }
  // The client's own standing comes before the count of places, so someone signed up for a full
  // class sees "signed up" and not "join queue".
  if (admitted.has(e.eventId)) return 'visited';
  if (listed.has(e.eventId)) return 'signed up';
  // A limit of 0 means no limit and has to leave here. With 5 people listed, the subtraction below
  // would give -5 and the class would look full.
  if (!e.maxAttendanceLimit) return 'no limit';
  if (queued.has(e.eventId)) return 'in queue';
  // With a limit of 10, 9 listed leaves 1 and shows "one place left", while 10 or more listed
  // shows "join queue". A waiting client never gets this far, so a freed place does not change the
  // "in queue" label.
  const free = e.maxAttendanceLimit - e.totalListed;
  if (free <= 0) return 'join queue';
  if (free === 1) return 'one place left';
  // The flag is the string '1', not a number. It is tested after the last-place check, so an open
  // class with a single place left still shows "one place left".
  if (e.skipAllListingRestrictions === '1') return 'sign-up open';
  return 'sign up';
}

describe('daily schedule', () => {
  it('answers with the page envelope, the strip of days and the asked day', async () => {
    const reply = await demo.schedule(anna, 1);
    const today = startOfDay(START);
    // The server sends whole seconds, while getTime counts milliseconds.
    expect(reply.today).toBe(today.getTime() / 1000);
    expect(typeof reply.timezone).toBe('string');
    expect(reply.office.map((o) => o.officeId)).toEqual([1, 2]);
    expect(Object.keys(reply.models)).toEqual(expect.arrayContaining(['weekdays', 'listing', 'queue', 'admission', 'pass']));
    const days = reply.models.weekdays.fullData as { date: string; day: string; month: string; weekDayName: string }[];
    expect(days).toHaveLength(14);
    expect(days[0]).toEqual({ date: dayKey(today), day: '11', month: 'марта', weekDayName: 'Среда' });
    expect(reply.models.pass.data!.length).toBeGreaterThan(3);

    const week = reply.week!;
    expect(week.currentWeekday).toBe(dayKey(addDays(today, 1)));
    expect(week.prevWeekday).toBe(dayKey(today));
    expect(week.nextWeekday).toBe(dayKey(addDays(today, 2)));
    expect(week.weekday).toEqual({ name: 'Четверг', date: '12 марта' });
    expect(week.events.length).toBeGreaterThan(5);
    const starts = week.events.map((e) => e.startTime);
    // The copy matters because sort works in place and would reorder the very list it is compared
    // with. Sorting as text matches clock order only while hours have two digits: "9:00" would
    // land after "10:00".
    expect([...starts].sort()).toEqual(starts);
    for (const e of week.events) {
      expect(e.evDate).toBe('2026-03-12');
      expect(e).toMatchObject({ weekDayName: 'Четверг', shortDate: '12 марта', streamType: expect.any(String) });
      expect(e.color).toMatch(/^#[0-9a-f]{6}$/);
    }
  });

  // 31-02-2026 has the shape of a date but names no real day, so it must fall back like the empty
  // and missing values and not roll over into March.
  it.each(['', 'yesterday', '31-02-2026', null])('falls back to today for the day %j', async (weekday) => {
    const reply = await demo.schedule(null, 0, { weekday });
    expect(reply.week!.currentWeekday).toBe(dayKey(startOfDay(START)));
  });

  it('shows every class status somewhere in the coming week, for a signed-in client', async () => {
    const seen = new Set<string>();
    for (let d = 0; d < 7; d++) {
      const reply = await demo.schedule(anna, d);
      // Rows may spell the id eventId or eventid, so both are read into one set of numbers that
      // labelOf can look up.
      const ids = (name: string, field: 'data' | 'fullData') =>
        new Set((reply.models[name][field] as { eventId?: number; eventid?: number }[]).map((r) => r.eventId ?? r.eventid!));
      // Sign-ups and waiting entries are read from fullData, visits from data.
      const [listed, queued, admitted] = [ids('listing', 'fullData'), ids('queue', 'fullData'), ids('admission', 'data')];
      for (const e of reply.week!.events) {
        const label = labelOf(e, listed, queued, admitted);
        if (label) seen.add(label);
      }
    }
    // These twelve labels are all the non-null results of labelOf. An exact match therefore means
    // that the demo data reaches each of its labelled outcomes within days 0 to 6; removing the
    // only class behind a label breaks this test.
    expect([...seen].sort()).toEqual([
      'closed, no label', 'in queue', 'join queue', 'live', 'no limit', 'one place left', 'past online', 'recording',
      'sign up', 'sign-up open', 'signed up', 'visited',
    ]);
  });

  it('gives a signed-out visitor the classes without any standing', async () => {
    const reply = await demo.schedule(null, 1);
    expect(reply.models.listing.fullData).toEqual([]);
    expect(reply.models.queue.fullData).toEqual([]);
    expect(reply.models.admission.data).toEqual([]);
    expect(reply.week!.events.length).toBeGreaterThan(5);
  });

  it('names the classes of the news items in the teacher and class type models', async () => {
    const reply = await demo.schedule(null, 0);
    const employee = reply.models.employee.fullData as Record<string, EventRecord[]>;
    const grouptype = reply.models.grouptype.fullData as Record<string, EventRecord[]>;
    // Checked first because every() is true for an empty list.
    expect(employee['5'].length).toBeGreaterThan(0);
    expect(employee['5'].every((e) => e.teacherId === 5 || e.teacherId2 === 5)).toBe(true);
    expect(grouptype['4'].every((e) => e.groupTypeId === 4 && !e.isPast)).toBe(true);
  });
});

describe('schedule filters', () => {
  // The spread is shallow: a row that passes status replaces the whole object, so it has to give
  // both freePlaces and notPast.
  const filters = (f: Record<string, unknown>) =>
    JSON.stringify({ grouptype: [], employee: [], room: [], hours: [], status: { freePlaces: false, notPast: false }, ...f });

  // Each row pairs a filter sent to the server with a predicate for the same rule. Ids may arrive
  // as strings or numbers, as ['1', 2] shows. For free places, a class with limit 0 is kept, and
  // one with 10 of 10 places taken is dropped.
  it.each([
    ['class type', { grouptype: ['4'] }, (e: EventRecord) => e.groupTypeId === 4],
    ['teacher, first or second', { employee: ['2'] }, (e: EventRecord) => e.teacherId === 2 || e.teacherId2 === 2],
    ['room', { room: ['5'] }, (e: EventRecord) => e.roomId === 5],
    ['hour', { hours: ['12'] }, (e: EventRecord) => e.startTime.startsWith('12:')],
    ['free places', { status: { freePlaces: true, notPast: false } }, (e: EventRecord) => !e.maxAttendanceLimit || e.maxAttendanceLimit > e.totalListed],
    ['not past', { status: { freePlaces: false, notPast: true } }, (e: EventRecord) => !e.isPast],
    ['two class types', { grouptype: ['1', 2] }, (e: EventRecord) => e.groupTypeId === 1 || e.groupTypeId === 2],
  ])('keeps only the classes of the chosen %s, and offers the unfiltered choices', async (_name, f, keep) => {
    for (const day of [0, 1]) {
      const all = (await demo.schedule(anna, day)).week!;
      const filtered = (await demo.schedule(anna, day, { appliedFilters: filters(f) })).week!;
      // The expected ids come from filtering the full day locally, so the comparison covers both
      // which classes remain and their order.
      const expected = all.events.filter(keep).map((e) => e.eventId);
      expect(filtered.events.map((e) => e.eventId)).toEqual(expected);
      // The choices on offer must not shrink with the selection, or a user could not switch to
      // another teacher or room.
      expect(filtered.filters).toEqual(all.filters);
    }
  });

  // Guards the table above: if the demo data had no such classes, these filters could pass without
  // removing anything.
  it('actually narrows the day: second teacher, a full class and past classes are told apart', async () => {
    const today = (await demo.schedule(anna, 0)).week!.events;
    expect(today.some((e) => e.teacherId2 === 2 && e.teacherId !== 2)).toBe(true);
    expect(today.some((e) => e.isPast)).toBe(true);
    const tomorrow = (await demo.schedule(anna, 1)).week!.events;
    expect(tomorrow.some((e) => e.maxAttendanceLimit > 0 && e.totalListed >= e.maxAttendanceLimit)).toBe(true);
  });

  it('accepts filters as an object and ignores unreadable ones', async () => {
    const all = (await demo.schedule(anna, 1)).week!.events;
    // Only room is given here; the absent filter groups must count as not set.
    const asObject = (await demo.schedule(anna, 1, { appliedFilters: { room: [3] } })).week!.events;
    expect(asObject.map((e) => e.eventId)).toEqual(all.filter((e) => e.roomId === 3).map((e) => e.eventId));
    // Broken JSON, an array, a number and fields of the wrong type each leave the day unfiltered
    // instead of failing the request.
    for (const junk of ['{not json', '[1,2]', 42, { grouptype: 'x', status: null }]) {
      expect((await demo.schedule(anna, 1, { appliedFilters: junk })).week!.events).toHaveLength(all.length);
    }
  });

  it('shows one branch when a branch is asked for, and all for null or 0', async () => {
    const all = (await demo.schedule(null, 1)).week!;
    const north = (await demo.schedule(null, 1, { officeId: 2 })).week!;
    expect(north.events.length).toBeGreaterThan(0);
    expect(north.events.every((e) => e.officeId === 2)).toBe(true);
    // Asking for branch 2 also limits the rooms offered as choices, here to exactly 3 and 4.
    expect(Object.keys(north.filters.room).sort()).toEqual(['3', '4']);
    expect((await demo.schedule(null, 1, { officeId: 0 })).week!.events).toHaveLength(all.events.length);
    expect(all.events.some((e) => e.officeId === 1)).toBe(true);
  });
});

describe('live refresh and class card', () => {
  it('sends the changing fields of every class of the day, with places counted afresh', async () => {
    const yoga = await demo.findClass(1, 'Утренняя йога');
    const body = { _token: anna, roomId: 0, weekday: dayKey(addDays(new Date(START), 1)), officeId: null };
    const before = (await demo.post(PATHS.eventsWeekUpdate, body)).json;
    // The ids become strings because the reply is an object keyed by id, and Object.keys returns
    // strings.
    const dayIds = (await demo.schedule(null, 1)).week!.events.map((e) => String(e.eventId));
    expect(Object.keys(before).sort()).toEqual(dayIds.sort());
    expect(Object.keys(before[yoga.eventId]).sort()).toEqual(['isLive', 'isLivePast', 'isPast', 'isPastForRemove', 'isStart', 'maxAttendanceLimit', 'totalListed']);

    const olga = await demo.login('parent');
    // The sign-up between the two refreshes must raise the count by exactly one, which a stored
    // copy of the first reply would miss. It stays in the shared demo afterwards.
    expect((await demo.post('/wapi/addListing?version=3.0.2448', { _token: olga, eventId: yoga.eventId, source: 'mobile' })).json).toBe(1);
    const after = (await demo.post(PATHS.eventsWeekUpdate, body)).json;
    expect(after[yoga.eventId].totalListed).toBe(before[yoga.eventId].totalListed + 1);
  });

  it('returns the class record by id, and an empty record for none', async () => {
    const yoga = await demo.findClass(1, 'Утренняя йога');
    const card = (await demo.post(PATHS.getEventById, { eventId: String(yoga.eventId), _token: anna, currentContactId: await contactIdOf(demo, anna) })).json;
    expect(card).toMatchObject({
      eventId: yoga.eventId, groupName: 'Утренняя йога', groupTypeName: 'Йога', teacherName: 'Анна Смирнова',
      teacherPhoto: 'teacher-1.svg', groupTypePhoto: 'type-1.svg', isStart: 0, isPast: 0, streamType: 'no',
    });
    expect(card.groupTypeDescription).toContain('<p>');
    // An id of 0, an unknown one, text and null all give an empty object, so a caller has to check
    // for missing fields and not for an error.
    for (const eventId of [0, 99999, 'abc', null]) expect((await demo.post(PATHS.getEventById, { eventId })).json).toEqual({});
  });
});
