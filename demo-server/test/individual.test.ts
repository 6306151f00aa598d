/*
 * Tests individual lessons from the data reply through to the stored booking. Slots are computed
 * by the app's own freeSlots from the server's reply and then sent back to addListing, so the two
 * sides are held to the same rules about hours, busy times and lesson length. The tests share one
 * server whose clock stands at Wednesday noon, and bookings made by one test stay for the next.
 * Most of them therefore use different days, counted as offsets from START.
 */
import { describe, expect, it } from 'vitest';
import { freeSlots } from '../../src/pages/individual/freeSlots';
import type { IndividualDataReply, IndividualDay } from '../src/routes/individual.js';
import { addDays, startOfDay, unixSeconds } from '../src/infra/time.js';
import { contactIdOf, START, startDemo } from './helpers.js';
import { PATHS } from '../../src/protocol/paths';
import { VERSION_QUERY } from '../../src/protocol/version';

const demo = await startDemo();
const [anna, olga, petr] = [await demo.login('client'), await demo.login('parent'), await demo.login('noPass')];

const data = async (): Promise<IndividualDataReply> => (await demo.post(`/wapi/getIndividualData?${VERSION_QUERY}`, { _token: null })).json;
/**
 * Calendar keys are local midnights in unix seconds, written as strings: keyOf(0) is Wednesday 11
 * March 2026, keyOf(1) the Thursday after it.
 */
const keyOf = (offset: number) => String(unixSeconds(addDays(startOfDay(START), offset)));
/**
 * The reply is a bare number: 1 for a booking made, a negative code for a refusal. Fields in extra
 * win over the slot's, as they are spread last.
 */
const book = (token: string | null, slot: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  demo.post(`/wapi/addListing?${VERSION_QUERY}`, { _token: token, source: 'mobile', ...slot, ...extra }).then((r) => r.json);

/** The slots the app would offer on a day for a teacher and group, from the server's own reply. */
const slotsOf = (day: IndividualDay, employeeId: number, groupId: number) => freeSlots(day.periods, day.unset, { employeeId, groupId }).slots;
/**
 * Keeps only what the server needs from a slot and adds the day key; the slot's title stays
 * behind.
 */
const request = (key: string, s: { privategroupId: unknown; startTime: string; endTime: string }) =>
  ({ privategroupId: s.privategroupId, startTime: s.startTime, endTime: s.endTime, date: key });

describe('individual lesson data', () => {
  it('lists the teachers, their groups and two weeks of working days keyed by local midnight', async () => {
    const r = await data();
    expect(r.models.employee.map((t) => t.name)).toEqual(['Анна Смирнова', 'Ирина Волкова', 'Дмитрий Орлов', 'Мария Кузнецова']);
    expect(Object.keys(r.models.privategroup[1])).toEqual(['1', '2']);
    expect(r.models.privategroup[2][2]).toEqual({ groupId: 2, groupName: 'Персональная растяжка', color: '#d81b60' });
    const keys = Object.keys(r.models.calendar).map(Number);
    // A key that is not a local midnight would differ from the start of its own day.
    expect(keys.every((k) => startOfDay(k * 1000).getTime() === k * 1000)).toBe(true);
    expect(Math.max(...keys)).toBeLessThan(Number(keyOf(14)));
    expect(r.models.calendar[keyOf(1)]).toMatchObject({ day: '12', month: 'марта' });
  });

  it('offers today only from the next quarter-hour on', async () => {
    // Wednesday noon: Анна Смирнова works 12:00–16:00.
    const today = (await data()).models.calendar[keyOf(0)];
    // At exactly 12:00 the first start moves on to 12:15, so the period begins at minute 735
    // instead of 720 and still ends at minute 960.
    expect(today.periods.find((p) => p.privategroupId === 1)).toMatchObject({ startTime: 12 * 60 + 15, endTime: 16 * 60, duration: 60 });
  });

  it('marks rooms and teachers busy with the studio\'s classes', async () => {
    // Thursday: Ирина Волкова teaches at 12:00 and at 18:30; room 2 has the 17:30 class of the seed.
    const thu = (await data()).models.calendar[keyOf(1)];
    // Busy times are "HH:MM" strings, unlike the minute counts of the periods. arrayContaining
    // allows further busy times beside the expected ones.
    expect(thu.unset.employee[2]).toEqual(expect.arrayContaining([{ startTime: '12:00', endTime: '13:00' }, { startTime: '18:30', endTime: '19:30' }]));
    expect(thu.unset.room[2]).toEqual(expect.arrayContaining([{ startTime: '17:30', endTime: '18:30' }]));
  });
});

describe('booking a slot', () => {
  it('books a slot the app offers; the same time is then busy for everybody', async () => {
    const key = keyOf(2);
    const before = slotsOf((await data()).models.calendar[key], 1, 1);
    const slot = before[before.length - 1];
    expect(await book(anna, request(key, slot))).toBe(1);
    const annaId = await contactIdOf(demo, anna);
    expect(demo.query('SELECT contact_id, start_min FROM private_bookings WHERE contact_id = ?', annaId)).toHaveLength(1);
    const after = slotsOf((await data()).models.calendar[key], 1, 1).map((s) => s.title);
    expect(after).not.toContain(slot.title);
    // Another client asking for the slot just taken gets -13, the code for a busy time, not the
    // -14 of an impossible one.
    expect(await book(petr, request(key, slot))).toBe(-13);
  });

  it('books for a child of the client, and for nobody else', async () => {
    const key = keyOf(3);
    const slot = slotsOf((await data()).models.calendar[key], 4, 4)[0];
    const children = (await demo.post(PATHS.getClientInfo, { _token: olga })).json.client.contactList as { contactId: number; name: string }[];
    const misha = children.find((c) => c.name === 'Миша Иванов')!.contactId;
    // The refused attempt comes first on purpose: had it taken the slot, the parent's booking of
    // the same slot would fail, and the row count below would not be 1.
    expect(await book(anna, request(key, slot), { currentContactId: misha })).toBe(-1);
    expect(await book(olga, request(key, slot), { currentContactId: misha })).toBe(1);
    expect(demo.query('SELECT 1 FROM private_bookings WHERE contact_id = ?', misha)).toHaveLength(1);
  });

  // Each row overrides fields of one base slot, Friday 14:00 to 15:00. Moving the end to 14:45
  // leaves 45 minutes of a 60-minute lesson, and adding 3600 to the day key makes it one in the
  // morning. A lesson from 15:00 to 16:00 is refused although the period runs until 16:00, so an
  // end equal to the period's end does not count as inside.
  it.each([
    ['signed out', null, {}, -1],
    ['an unknown offer', 'anna', { privategroupId: 999 }, -2],
    ['a day key that is no midnight', 'anna', { date: String(Number(keyOf(2)) + 3600) }, -14],
    ['a lesson of the wrong length', 'anna', { endTime: '14:45' }, -14],
    ['outside the working hours', 'anna', { startTime: '19:00', endTime: '20:00' }, -14],
    ['a lesson ending as the working period ends', 'anna', { startTime: '15:00', endTime: '16:00' }, -14],
    ['a time already past today', 'anna', { date: keyOf(0), startTime: '11:00', endTime: '12:00' }, -14],
    ['a day already past', 'anna', { date: keyOf(-2) }, -14],
  ])('refuses %s', async (_n, who, change, code) => {
    // Monday–Friday Анна Смирнова gives «Йога один на один» from 12:00 to 16:00 (Friday: day 2).
    const slot = { privategroupId: 1, startTime: '14:00', endTime: '15:00', date: keyOf(2), ...change };
    // The table holds a name instead of a token to keep its rows readable; null stays null and
    // means signed out.
    expect(await book(who === 'anna' ? anna : null, slot)).toBe(code);
  });

  it('leaves class sign-ups as they were', async () => {
    // This body has an eventId and no slot fields, yet goes to the same address as the bookings.
    expect(await book(anna, { eventId: 0 })).toBe(-2);
  });
});
