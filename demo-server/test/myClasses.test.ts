/*
 * Checks the getEventsData reply of one demo server against the rows of its own database. Sign-ups
 * arrive under models.listing and waiting-list places under models.queue, for the contact that the
 * token and the optional currentContactId select together. The logins and Misha's id are fetched
 * once when the module loads, and no test here signs anybody up or off, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import type { EventRecord } from '../src/storage/records.js';
import { contactIdOf, startDemo } from './helpers.js';
import { PATHS } from '../../src/protocol/paths';
import { VERSION_QUERY } from '../../src/protocol/version';

const demo = await startDemo();
const [anna, olga, petr] = [await demo.login('client'), await demo.login('parent'), await demo.login('noPass')];
const eventsData = async (body: Record<string, unknown>) => (await demo.post(`/wapi/getEventsData?${VERSION_QUERY}`, body)).json;
/**
 * Compares as numbers, since the default sort goes by text and would put 10 before 9.
 */
const ids = (rows: EventRecord[]) => rows.map((r) => r.eventId).sort((a, b) => a - b);
const olgaInfo = (await demo.post(PATHS.getClientInfo, { _token: olga })).json.client;
const misha = olgaInfo.contactList.find((c: { name: string }) => c.name === 'Миша Иванов').contactId as number;

describe('my classes data', () => {
  it("sends the contact's sign-ups and waiting-list places with the teacher's phone, and the envelope", async () => {
    const reply = await eventsData({ _token: anna });
    // A row with removed_at set is a sign-up given up, which the reply must leave out too. The
    // query states no order, so both sides are sorted before they are compared.
    const listed = demo.query<{ event_id: number }>(
      'SELECT event_id FROM listings WHERE contact_id = ? AND removed_at IS NULL', await contactIdOf(demo, anna)).map((r) => r.event_id);
    expect(ids(reply.models.listing.fullData)).toEqual([...listed].sort((a, b) => a - b));
    expect(reply.models.queue.fullData.map((e: EventRecord) => e.groupName)).toEqual(['Пилатес на мячах']);
    expect(reply.models.listing.fullData[0]).toHaveProperty('teacherPhone');
    expect(reply).toMatchObject({ today: expect.any(Number), office: expect.arrayContaining([expect.objectContaining({ officeId: 1 })]) });
    expect(Object.keys(reply.models).sort()).toEqual(['listing', 'queue']);
  });

  it("acts for a child the client owns, and for nobody else's contact", async () => {
    const child = await eventsData({ _token: olga, currentContactId: misha });
    expect(child.models.listing.fullData.map((e: EventRecord) => e.groupName)).toContain('Хип-хоп дети 8–12');
    const foreign = await eventsData({ _token: petr, currentContactId: misha });
    expect(foreign.models.listing.fullData).toEqual([]);
  });

  it.each([
    ['no token', {}],
    ['an unknown token', { _token: 'deadbeef' }],
  ])('is empty with %s', async (_n, body) => {
    const reply = await eventsData(body);
    expect([reply.models.listing.fullData, reply.models.queue.fullData]).toEqual([[], []]);
  });
});
