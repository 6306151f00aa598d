/*
 * Checks the browsing side of the server: teachers, class types, the contact page and the news.
 * Full lists serve as the reference for the replies by id, and the events table serves to check
 * which classes a list leaves out. Beyond the two logins the tests only read, and none of them
 * moves the clock, so they do not depend on their order and one value of the current time serves
 * them all.
 */
import { describe, expect, it } from 'vitest';
import type { EventRecord } from '../src/storage/records.js';
import { TEACHERS } from '../src/storage/seed-content.js';
import { startDemo } from './helpers.js';
import { PATHS } from '../../src/protocol/paths';
import { VERSION_QUERY } from '../../src/protocol/version';

const demo = await startDemo();
const [anna, olga] = [await demo.login('client'), await demo.login('parent')];
/**
 * The percent codes are square brackets, as in order[0][column]=0. The length of 3 does not
 * shorten the reply: the class type test expects all seven types from the same query.
 */
const Q = `?${VERSION_QUERY}&draw=1&start=0&length=3&order%5B0%5D%5Bcolumn%5D=0&order%5B0%5D%5Bdir%5D=desc`;
const page = async (path: string, body: Record<string, unknown> = {}) => (await demo.post(`${path}${Q}`, { officeId: null, roomId: 0, ...body })).json;
const details = async (path: string, body: Record<string, unknown> = {}) => demo.post(`${path}?${VERSION_QUERY}`, body);
const ids = (events: EventRecord[]) => events.map((e) => e.eventId);
const nowS = Math.floor(demo.clock.now / 1000);

/**
 * Demands at least one class, none of them past, in order of time. A class under way still passes,
 * because it is not past until it ends.
 */
function expectComing(events: EventRecord[]) {
  expect(events.length).toBeGreaterThan(0);
  for (const e of events) expect(e.isPast).toBe(0);
  // Padding turns 9:00 into 09:00. Without it, 10:00 would sort before 9:00 as text.
  const order = events.map((e) => `${e.evDate} ${e.startTime.padStart(5, '0')}`);
  // Sorts a copy, because sort works in place and an array compared with itself would pass in any
  // order.
  expect([...order].sort()).toEqual(order);
}

describe('teachers', () => {
  it('lists every teacher in display order and each one\'s coming classes, as first or second teacher', async () => {
    const reply = await page(PATHS.getTeachersData);
    // The display order needs a list of its own: JavaScript enumerates whole-number keys in
    // ascending order, so the object of classes by teacher cannot carry it.
    expect(reply.models.employee_sort.fullData).toEqual(TEACHERS.map((t) => t.id));
    const byTeacher = reply.models.employee.fullData as Record<string, EventRecord[]>;
    expect(Object.keys(byTeacher).length).toBe(TEACHERS.length);
    for (const [teacherId, events] of Object.entries(byTeacher)) {
      expectComing(events);
      for (const e of events) expect([e.teacherId, e.teacherId2]).toContain(Number(teacherId));
    }
    // Ирина Волкова is the second teacher of the evening hatha class.
    expect(byTeacher[2].some((e) => e.teacherId2 === 2 && e.teacherName2 === 'Ирина Волкова')).toBe(true);
    // No token was sent, so the parts that describe a client's own standing are present but empty.
    expect(reply.models).toMatchObject({ listing: { fullData: [] }, queue: { fullData: [] }, admission: { data: [] } });
    expect(reply.office.map((o: { officeId: number }) => o.officeId)).toEqual([1, 2]);
  });

  it('carries the signed-in client\'s standing, and none for a contact the client does not own', async () => {
    const mine = await page(PATHS.getTeachersData, { _token: anna });
    expect(mine.models.listing.fullData.length).toBeGreaterThan(0);
    expect(mine.models.queue.fullData.length).toBeGreaterThan(0);
    // A contact of olga's account. Asking for it with anna's token must yield an empty list,
    // neither the child's bookings nor anna's own.
    const misha = (await demo.post(PATHS.getClientInfo, { _token: olga })).json.client.contactList[1].contactId;
    const foreign = await page(PATHS.getTeachersData, { _token: anna, currentContactId: misha });
    expect(foreign.models.listing.fullData).toEqual([]);
  });

  it('gives one teacher\'s coming classes by id, the same as the list holds', async () => {
    const list = (await page(PATHS.getTeachersData)).models.employee.fullData as Record<string, EventRecord[]>;
    const { status, json } = await details('/wapi/getTeachersData/3', { _token: null });
    expect(status).toBe(200);
    // Equal ids in equal order, so the reply by id must filter and sort as the full list does.
    expect(ids(json.models.teacher.events)).toEqual(ids(list[3]));
  });

  // Unusable ids get a normal empty answer, not an error. The last one decodes to "1 OR 1=1",
  // which parseInt would read as 1, so the whole text has to be a number.
  it.each(['999', '0', 'abc', '1%20OR%201=1'])('answers an empty list for the teacher id %j', async (teacherId) => {
    const { status, json } = await details(`/wapi/getTeachersData/${teacherId}`);
    expect(status).toBe(200);
    expect(json).toEqual({ models: { teacher: { events: [] } } });
  });
});

describe('class types', () => {
  it('maps each class type id to its coming classes, which carry the type\'s name and picture', async () => {
    const byType = (await page(PATHS.getGrouptypesData, { _token: anna })).models.grouptype.fullData as Record<string, EventRecord[]>;
    expect(Object.keys(byType)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    for (const [typeId, events] of Object.entries(byType)) {
      expectComing(events);
      // A single distinct name shows that the classes under one key belong to one type; the id and
      // the picture must then match the key itself.
      const names = new Set(events.map((e) => e.groupTypeName));
      expect(names.size).toBe(1);
      for (const e of events) expect(e).toMatchObject({ groupTypeId: Number(typeId), groupTypePhoto: `type-${typeId}.svg` });
    }
  });

  it('gives one class type\'s coming classes by id, and an empty list for an unknown one', async () => {
    const all = (await page(PATHS.getGrouptypesData)).models.grouptype.fullData as Record<string, EventRecord[]>;
    expect(ids((await details('/wapi/getGrouptypesData/4')).json.models.grouptype.events)).toEqual(ids(all[4]));
    expect((await details('/wapi/getGrouptypesData/77')).json).toEqual({ models: { grouptype: { events: [] } } });
  });

  it('leaves out classes that have ended, recordings still on offer included, and keeps a class under way', async () => {
    const all = Object.values((await page(PATHS.getGrouptypesData)).models.grouptype.fullData as Record<string, EventRecord[]>).flat();
    // A class ending exactly now counts as ended, which is why the comparison includes equality.
    const ended = demo.query<{ id: number }>('SELECT id FROM events WHERE end_at <= ?', nowS).map((r) => r.id);
    const recordings = demo.query<{ id: number }>('SELECT id FROM events WHERE end_at <= ? AND available_until > ?', nowS, nowS);
    // Makes sure the data holds an ended class whose recording is still available; otherwise its
    // absence from the list would prove nothing.
    expect(recordings.length).toBeGreaterThan(0);
    expect(ids(all).filter((id) => ended.includes(id))).toEqual([]);
    // Keeps the filter tied to the end of a class: one that dropped classes at their start would
    // pass the check above and fail here.
    expect(all.some((e) => e.isStart === 1)).toBe(true);
  });
});

describe('contacts', () => {
  it('answers the contact page as markup text with the branches and a dialler link', async () => {
    const { status, text, json } = await demo.post(`/wapi/getContactData?${VERSION_QUERY}`, {});
    expect(status).toBe(200);
    // The body is markup, not JSON, so the helper leaves json undefined and the checks below read
    // the raw text.
    expect(json).toBeUndefined();
    expect(text).toContain('Москва, ул. Тверская, 12');
    expect(text).toContain('Север — Проспект Мира');
    expect(text).toMatch(/<a href="tel:\+74951234567">/);
  });
});

describe('the way to individual lessons', () => {
  // No menu entry of the app leads there: the studio's own texts carry the in-app link.
  const individualLink = /<a href="\/individual\/">[^<]*\S[^<]*<\/a>/;

  it('a news item and the contact page link the individual-lesson screen in the app', async () => {
    const news = (await demo.post(`/wapi/getNewsData?src=mobile&${VERSION_QUERY}`)).json.mobilenews as { name: string; body: string }[];
    // The pattern wants visible text inside the link, so an anchor holding only spaces does not
    // count. Comparing the names of all matching items also demands that exactly one news item
    // carries it.
    expect(news.filter((n) => individualLink.test(n.body)).map((n) => n.name)).toEqual(['Индивидуальные занятия']);
    expect((await demo.post('/wapi/getContactData?version=3.0.2448', {})).text).toMatch(individualLink);
  });
});
