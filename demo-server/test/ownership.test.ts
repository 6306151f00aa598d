/*
 * Checks which contact a request acts for when it carries a token and a currentContactId. The
 * client record falls back to the token's own client when the contact belongs to somebody else,
 * while the routes that change something answer -1 and leave the data alone. Olga, the parent of
 * Misha, and Anna, who has no contact but herself, share one server, so a sign-up made by one test
 * stays for those after it.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_LOGINS } from '../src/storage/seed.js';
import { contactIdOf, startDemo } from './helpers.js';
import { PATHS } from '../../src/protocol/paths';
import { VERSION_QUERY } from '../../src/protocol/version';

const demo = await startDemo();
const [anna, olga] = [await demo.login('client'), await demo.login('parent')];
const info = async (body: Record<string, unknown>) => (await demo.post(`/wapi/getClientInfo?${VERSION_QUERY}`, body)).json.client;
const olgaInfo = await info({ _token: olga });
const misha = olgaInfo.contactList.find((c: { name: string }) => c.name === 'Миша Иванов').contactId as number;
const annaId = await contactIdOf(demo, anna);
/**
 * Leaving contactId undefined asks for the token's own contact, which is how the parent's list is
 * told apart from the child's.
 */
const listedIds = async (token: string, contactId: number | undefined, day: number) =>
  ((await demo.schedule(token, day, { currentContactId: contactId })).models.listing.fullData as { eventId: number }[]).map((r) => r.eventId);

describe('client record', () => {
  it('describes the signed-in client with its children as contacts', () => {
    expect(olgaInfo).toMatchObject({
      name: DEMO_LOGINS.parent.name, addedOfficeId: 2, email: 'olga@example.com', zoomEmail: 'olga@example.com', barcode: expect.any(String),
    });
    expect(olgaInfo.contactList.map((c: { name: string }) => c.name)).toEqual([DEMO_LOGINS.parent.name, ...DEMO_LOGINS.parent.children]);
    // The client comes first in contactList and the children follow, and without a
    // currentContactId the client is the current contact.
    expect(olgaInfo.contactList[0].contactId).toBe(olgaInfo.currentContactId);
  });

  it('switches to a child the client owns', async () => {
    // The id goes out as text and comes back as a number, so the server has to convert it before
    // it compares owners.
    expect(await info({ _token: olga, currentContactId: String(misha) })).toMatchObject({ currentContactId: misha, name: 'Миша Иванов' });
  });

  it('falls back to the client itself for a contact of somebody else', async () => {
    const client = await info({ _token: anna, currentContactId: misha });
    expect(client).toMatchObject({ currentContactId: annaId, name: DEMO_LOGINS.client.name });
    expect(client.contactList).toEqual([{ contactId: annaId, name: DEMO_LOGINS.client.name }]);
  });

  it.each([
    ['no token', {}],
    ['an unknown token', { _token: 'deadbeef', currentContactId: annaId }],
    ['the text null', { _token: 'null' }],
  ])('is signed out with %s, keeping the branch asked for', async (_name, body) => {
    // Signed out is a full record with contact 0 and empty lists, not an error. The branch comes
    // from the request's officeId, as there is no client to take it from.
    expect(await info({ ...body, officeId: 2 })).toMatchObject({ currentContactId: 0, name: '', contactList: [], addedOfficeId: 2, unseenPushes: 0 });
  });
});

describe('acting for contacts', () => {
  it('lets a parent sign up a child, and keeps the sign-ups of each contact apart', async () => {
    const yoga = await demo.findClass(2, 'Утренняя йога');
    expect((await demo.post(PATHS.addListing, { _token: olga, currentContactId: misha, eventId: yoga.eventId })).json).toBe(1);
    expect(await listedIds(olga, misha, 2)).toContain(yoga.eventId);
    // Olga's own list must stay without the class, or a sign-up for the child would count as the
    // parent's.
    expect(await listedIds(olga, undefined, 2)).not.toContain(yoga.eventId);
  });

  it('does nothing for a contact that the token does not own', async () => {
    const kids = await demo.findClass(2, 'Хип-хоп дети 8–12', '16:00');
    // Misha must hold this class beforehand, otherwise finding it still there after the refused
    // removal would prove nothing.
    expect(await listedIds(olga, misha, 2)).toContain(kids.eventId);
    const yoga = await demo.findClass(5, 'Утренняя йога');
    const asAnnaForMisha = { _token: anna, currentContactId: misha };
    expect((await demo.post(PATHS.addListing, { ...asAnnaForMisha, eventId: yoga.eventId })).json).toBe(-1);
    expect((await demo.post(PATHS.removeListing, { ...asAnnaForMisha, eventId: kids.eventId })).json).toBe(-1);
    expect((await demo.post(PATHS.removeQueue, { ...asAnnaForMisha, eventId: kids.eventId })).json).toBe(-1);
    expect((await demo.post('/wapi/accessStream?version=1', { ...asAnnaForMisha, eventId: kids.eventId })).json).toBe(-1);
    expect(await listedIds(olga, misha, 2)).toContain(kids.eventId);
    // The total is read again because a sign-up stored under any other contact, Anna included,
    // would raise it even though the reply was -1.
    expect((await demo.findClass(5, 'Утренняя йога')).totalListed).toBe(yoga.totalListed);
    // Nor does it see that contact's standing.
    expect(await listedIds(anna, misha, 2)).toEqual([]);
  });
});
