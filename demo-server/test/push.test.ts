/*
 * Follows a push message from the demo route to the history, the unseen counter and the web
 * channel, then on to taking the offered place and to the binding of devices to logins. Most tests
 * share one server and three logins, and they build on each other: the first registers the
 * web-anna device, and the messages sent along the way fill the history that is read later.
 * Counters are therefore compared with a value read just before. The test that frees a place in a
 * full class starts its own server.
 */
import Database from 'better-sqlite3';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import type { PushMessage } from '../src/storage/records.js';
import { startDemo } from './helpers.js';
import { PATHS } from '../../src/protocol/paths';
import { VERSION_QUERY } from '../../src/protocol/version';

const demo = await startDemo();
const [anna, olga, petr] = [await demo.login('client'), await demo.login('parent'), await demo.login('noPass')];

/**
 * The login's token and the device's ptoken travel in the query. A signed-out app sends the text
 * "null" as its token.
 */
const registerDevice = (platform: 'android' | 'generic', token: string, ptoken: string) =>
  demo.app.inject({ method: 'POST', url: `/mobile/registerPushToken/${platform}?token=${token}&ptoken=${ptoken}` });
const sendPush = (body: Record<string, unknown>) => demo.post('/demo/push', body);
/**
 * Reading the client record leaves the counter as it is; fetching the history is what resets it.
 */
const unseen = async (token: string) => (await demo.post(PATHS.getClientInfo, { _token: token })).json.client.unseenPushes as number;
/**
 * The route takes only a class and a token, so the server itself has to find out which of the
 * client's contacts is waiting.
 */
const appoint = (eventId: number | string, token: string) => demo.post(`/mobile/appointFromQueue/${eventId}/${token}`).then((r) => r.json);
/**
 * Resolves to 1 when the contact is signed up and to 2 when the class is full and it joins the
 * waiting list.
 */
const add = (token: string, eventId: number, currentContactId?: number) =>
  demo.post(PATHS.addListing, { _token: token, eventId, currentContactId }).then((r) => r.json);

/** Opens the web push channel on a real socket and resolves with the first message event. */
async function firstMessage(channel: string, trigger: () => Promise<unknown>): Promise<{ data: PushMessage; headers: http.IncomingHttpHeaders }> {
  // A real socket is needed because inject waits for the response to end, and an event stream
  // stays open. A server that is already listening cannot be told to listen again, so this helper
  // works once for the shared server.
  await demo.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = demo.app.server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    const req = http.get({ host: '127.0.0.1', port, path: `/demo/push/stream?channel=${channel}`, headers: { Origin: 'http://127.0.0.1:4204' } }, (res) => {
      let buffer = '';
      let triggered = false;
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        // One event may arrive split over several chunks, so the text is collected and searched as
        // a whole.
        buffer += chunk;
        // The message is sent only once the channel has said it is open, or it could go out before
        // anybody listens. The flag is needed because the greeting stays in the buffer and would
        // match again with every chunk.
        if (!triggered && buffer.includes(': connected')) {
          triggered = true;
          trigger().catch(reject);
        }
        // The blank line at the end of the pattern marks a finished event, so JSON.parse never
        // sees half a message.
        const frame = /event: message\ndata: (.*)\n\n/.exec(buffer);
        if (frame) {
          resolve({ data: JSON.parse(frame[1]), headers: res.headers });
          req.destroy();
        }
      });
    });
    // Destroying the request after the first message can surface as ECONNRESET, which is no
    // failure here.
    req.on('error', (err) => { if ((err as NodeJS.ErrnoException).code !== 'ECONNRESET') reject(err); });
  });
}

describe('push messages', () => {
  it('stores a message in the history of the clients whose device is registered, and counts it unseen', async () => {
    // This device belongs to nobody, so it adds no history entry. Only Anna's device counts, which
    // gives stored: 1 below.
    await registerDevice('android', 'null', 'web-anon');
    await registerDevice('generic', anna, 'web-anna');
    const [annaBefore, olgaBefore] = [await unseen(anna), await unseen(olga)];
    const { json } = await sendPush({ kind: 'plain', title: 'Привет', msg: 'Всем студентам' });
    expect(json).toMatchObject({ stored: 1, message: { title: 'Привет', msg: 'Всем студентам', wasTapped: true, foreground: false } });
    expect(await unseen(anna)).toBe(annaBefore + 1);
    expect(await unseen(olga)).toBe(olgaBefore);
  });

  // The kind decides which field carries the class: qeventId for an offer, openEventId for a
  // class, neither for a plain message. Without an eventId the server picks a class itself.
  it.each([
    ['plain', {}, (m: PushMessage) => !('qeventId' in m) && !('openEventId' in m) && m.link?.url === '/teachers/'],
    ['offer', {}, (m: PushMessage) => typeof m.qeventId === 'number'],
    ['class', {}, (m: PushMessage) => typeof m.openEventId === 'number'],
    ['class', { eventId: 5 }, (m: PushMessage) => m.openEventId === 5],
    ['silent', {}, (m: PushMessage) => m.title === 'silentUpdateNewsData'],
  ])('builds a %s message %j', async (kind, extra, shape) => {
    // The phone is given with its country code, spaces and dashes, and must still find the client
    // known as 9002223344.
    const { status, json } = await sendPush({ kind, phone: '+7 900 222-33-44', ...extra });
    expect(status).toBe(200);
    expect(shape(json.message)).toBe(true);
    // A silent message only tells the app to refresh its news, so it leaves nothing in the
    // history.
    expect(json.stored).toBe(kind === 'silent' ? 0 : 1);
  });

  // A kind or phone that makes no sense is a bad request, 400, while a well-formed id without a
  // class behind it is 404.
  it('refuses an unknown kind, phone or class', async () => {
    expect((await sendPush({ kind: 'loud' })).status).toBe(400);
    expect((await sendPush({ kind: 'plain', phone: '123' })).status).toBe(400);
    expect((await sendPush({ kind: 'class', eventId: 999999 })).status).toBe(404);
    expect((await sendPush({ kind: 'offer', className: 'Акробатика' })).json).toEqual({ error: 'no coming class named «Акробатика»' });
  });

  it('names a class by its group, in any letter case: the next one, for an offer the next with a waiting list', async () => {
    const queued = (await demo.findClass(2, 'Пилатес на мячах')).eventId;
    expect((await sendPush({ kind: 'offer', className: ' пилатес НА мячах ', phone: '9001112233' })).json.message).toMatchObject({ qeventId: queued });
    // Tomorrow's 08:00 class is the next «Утренняя йога» (today's has begun at noon); it has no waiting list.
    const morning = (await demo.findClass(1, 'Утренняя йога')).eventId;
    expect((await sendPush({ kind: 'class', className: 'Утренняя йога', phone: '9001112233' })).json.message).toMatchObject({ openEventId: morning });
    // As no class of this name has a waiting list, the offer falls back to the next one, the same
    // class as above.
    expect((await sendPush({ kind: 'offer', className: 'Утренняя йога', phone: '9001112233' })).json.message).toMatchObject({ qeventId: morning });
  });

  it('reaches only the phone asked for', async () => {
    const [annaBefore, olgaBefore] = [await unseen(anna), await unseen(olga)];
    expect((await sendPush({ kind: 'plain', phone: '9002223344' })).json.stored).toBe(1);
    expect(await unseen(anna)).toBe(annaBefore);
    expect(await unseen(olga)).toBe(olgaBefore + 1);
  });

  it('delivers over the web channel with the tapped/foreground flags', async () => {
    const eventId = (await demo.findClass(2, 'Пилатес на мячах')).eventId;
    // The channel is the ptoken that the first test registered for Anna. No phone is given, so the
    // message goes to the registered devices.
    const { data, headers } = await firstMessage('web-anna', () => sendPush({ kind: 'offer', eventId, foreground: true }));
    // A message shown in the foreground has not been tapped yet, so the flags are the reverse of
    // the default, where wasTapped is true and foreground false.
    expect(data).toMatchObject({ qeventId: eventId, wasTapped: false, foreground: true, title: 'Освободилось место' });
    expect(data.msg).toContain('Пилатес на мячах');
    expect(headers['content-type']).toContain('text/event-stream');
    // The page's own origin is sent back, since a browser would otherwise keep the stream from a
    // page served on another port.
    expect(headers['access-control-allow-origin']).toBe('http://127.0.0.1:4204');
  });
});

describe('notification history', () => {
  it('lists the messages newest first and resets the unseen counter', async () => {
    expect(await unseen(anna)).toBeGreaterThan(0);
    const reply = (await demo.post(`/wapi/getPushData?${VERSION_QUERY}`, { _token: anna })).json;
    expect(reply).toMatchObject({ today: expect.any(Number), office: expect.any(Array) });
    const history = reply.models.push.fullData as { date: string; title: string; body: string }[];
    // Counts on the messages that earlier tests sent to Anna, so this test is not meant to run
    // alone.
    expect(history.length).toBeGreaterThan(3);
    expect(history[0]).toEqual({ date: expect.stringMatching(/^\d\d\.\d\d\.\d{4} \d\d:\d\d$/), title: expect.any(String), body: expect.any(String) });
    // With the newest first, the welcome message is the oldest entry and has to come last.
    expect(history.at(-1)!.body).toContain('Добро пожаловать');
    expect(await unseen(anna)).toBe(0);
  });

  it('is empty when signed out', async () => {
    expect((await demo.post(PATHS.getPushData, {})).json.models.push.fullData).toEqual([]);
  });
});

describe('taking a place from the waiting list', () => {
  it('an offer of a full class frees one place first, by cancelling the sign-up of a client who does not wait, so the offer can be taken', async () => {
    // A studio of its own: the other tests send offers of this class too.
    const studio = await startDemo();
    const e = await studio.findClass(2, 'Пилатес на мячах');
    // The class must be full at the start, or the offer would have no need to free a place.
    expect(e.totalListed).toBe(e.maxAttendanceLimit);
    const listedBefore = studio.query<{ name: string }>(`SELECT c.name FROM listings l JOIN clients c ON c.id = l.contact_id
      WHERE l.event_id = ? AND l.removed_at IS NULL`, e.eventId).map((r) => r.name);
    const sent = (await studio.post('/demo/push', { kind: 'offer', className: 'Пилатес на мячах', phone: '9001112233' })).json;
    expect(sent.message.qeventId).toBe(e.eventId);
    // The freed name must be one that held a place before the offer, so the list is read before
    // the push is sent.
    expect(listedBefore).toContain(sent.freed);
    expect(['Анна Петрова', 'Пётр Сидоров']).not.toContain(sent.freed);
    // Exactly one place opens: with a limit of 10, the total would go from 10 to 9.
    expect((await studio.findClass(2, 'Пилатес на мячах')).totalListed).toBe(e.maxAttendanceLimit - 1);
    // Given up free of charge; the place is Анна's to take.
    expect(studio.query('SELECT 1 FROM listings WHERE event_id = ? AND penalty_pass_id IS NOT NULL', e.eventId)).toEqual([]);
    const annaHere = await studio.login('client');
    expect((await studio.post(`/mobile/appointFromQueue/${e.eventId}/${annaHere}`)).json).toBe(1);
    // A class with a free place gives up nothing.
    const free = await studio.findClass(1, 'Утренняя йога');
    expect((await studio.post('/demo/push', { kind: 'offer', eventId: free.eventId, phone: '9001112233' })).json.freed).toBeUndefined();
    expect((await studio.findClass(1, 'Утренняя йога')).totalListed).toBe(free.totalListed);
  });

  // One place is left at the start. Olga takes it, so Petr and Anna join the waiting list in that
  // order, and Anna gets 0 until Olga leaves.
  it('answers 0 while full, -5 without a pass, 1 when a place is free', async () => {
    const e = await demo.findClass(1, 'Стретчинг', '17:30');
    expect(await add(olga, e.eventId)).toBe(1);
    expect(await add(petr, e.eventId)).toBe(2);
    expect(await add(anna, e.eventId)).toBe(2);
    expect(await appoint(e.eventId, anna)).toBe(0);
    await demo.post(PATHS.removeListing, { _token: olga, eventId: e.eventId });
    // Petr has waited longer but holds no pass, so he is refused and the place stays free for
    // Anna. The order of the waiting list does not hold her back.
    expect(await appoint(e.eventId, petr)).toBe(-5);
    expect(await appoint(e.eventId, anna)).toBe(1);
    // The class is full again here, yet Anna gets -3 and not 0, so her own sign-up is noticed
    // before the lack of places. Olga, who is no longer signed up, gets the plain 0 below.
    expect(await appoint(e.eventId, anna)).toBe(-3);
    // Taking the place must also end the wait, or Anna would stand in both lists.
    const queue = (await demo.schedule(anna, 1)).models.queue.fullData as { eventId: number }[];
    expect(queue.map((q) => q.eventId)).not.toContain(e.eventId);
    expect(await appoint(e.eventId, olga)).toBe(0);
  });

  it('takes the place for the child that waits', async () => {
    // Index 0 is Olga herself, so index 1 is her first child.
    const misha = (await demo.post(PATHS.getClientInfo, { _token: olga })).json.client.contactList[1].contactId as number;
    const e = await demo.findClass(1, 'Хип-хоп: интенсив');
    expect(await add(olga, e.eventId, misha)).toBe(2);
    // A studio client without an account gives up a place.
    const db = new Database(demo.dbPath);
    // Writes straight to the database file of the running server. LIMIT 1 frees a single place,
    // and clients without a phone are chosen so that none of the demo logins loses a sign-up.
    db.prepare(`DELETE FROM listings WHERE id = (SELECT l.id FROM listings l JOIN clients c ON c.id = l.contact_id
      WHERE l.event_id = ? AND c.phone IS NULL LIMIT 1)`).run(e.eventId);
    db.close();
    expect(await appoint(e.eventId, olga)).toBe(1);
    // Olga's token alone took the place, so the child's own list has to show that it went to the
    // one who waited.
    const listed = (await demo.schedule(olga, 1, { currentContactId: misha })).models.listing.fullData as { eventId: number }[];
    expect(listed.map((l) => l.eventId)).toContain(e.eventId);
  });

  // TOKEN is swapped for Anna's valid token, so that the second row fails on the class and not on
  // the login.
  it.each([['an unknown token', 1, 'nope', -1], ['an unknown class', 999999, 'TOKEN', -2]])('refuses %s', async (_n, eventId, token, code) => {
    expect(await appoint(eventId, token === 'TOKEN' ? anna : token)).toBe(code);
  });
});

describe('device binding', () => {
  // Gives null for a device bound to nobody and undefined for one that is not registered at all,
  // so toBeNull below also proves that the row exists.
  const owner = (ptoken: string) => demo.query<{ client_id: number | null }>('SELECT client_id FROM push_devices WHERE ptoken = ?', ptoken)[0]?.client_id;
  // Without a currentContactId the record names the client itself, and that id is what
  // push_devices stores as client_id.
  const ids = async () => ({ anna: (await demo.post('/wapi/getClientInfo', { _token: anna })).json.client.currentContactId as number,
    olga: (await demo.post('/wapi/getClientInfo', { _token: olga })).json.client.currentContactId as number });

  it('keeps a device with its login against any request without a valid token of its own', async () => {
    const { anna: annaId } = await ids();
    expect((await registerDevice('generic', anna, 'phone-anna')).json()).toBe(1);
    // A signed-out app, a missing token, a made-up one, and a valid one with a letter added: each
    // must answer 0 and leave the owner as it was.
    for (const token of ['null', '', 'not-a-token', `${anna}x`]) {
      for (const platform of ['android', 'generic'] as const) {
        expect((await registerDevice(platform, token, 'phone-anna')).json(), `${platform} ${token}`).toBe(0);
        expect(owner('phone-anna')).toBe(annaId);
      }
    }
    // A token that no longer works (logged out) binds nothing either.
    const stale = await demo.login('parent');
    // Unregistering is what ends the login, so the same token is refused afterwards.
    await demo.post('/wapi/unregisterPushToken', { _token: stale });
    expect((await registerDevice('generic', stale, 'phone-anna')).json()).toBe(0);
    expect(owner('phone-anna')).toBe(annaId);
  });

  it("moves a device to another login with that login's own token, and registers a signed-out device unbound", async () => {
    const { olga: olgaId } = await ids();
    await registerDevice('generic', anna, 'phone-shared');
    // A valid token is enough to take a device over, as when two people sign in on one phone in
    // turn. From then on the device belongs to Olga.
    expect((await registerDevice('generic', olga, 'phone-shared')).json()).toBe(1);
    expect(owner('phone-shared')).toBe(olgaId);
    expect((await registerDevice('android', 'null', 'phone-new')).json()).toBe(1);
    expect(owner('phone-new')).toBeNull();
    // Registering again while signed out is accepted as long as nobody owns the device. For a
    // bound device the same request answers 0.
    expect((await registerDevice('android', 'null', 'phone-new')).json()).toBe(1);
  });
});
