/*
 * Checks who gets the address of an online class, at what price and with which refusal code. A
 * check request only tells what would happen, while the stream and zoom requests grant access and
 * change the client's pass, debts or stored e-mail. The server and the classes found at load are
 * shared, so the counts are compared before and after each grant rather than with fixed numbers.
 */
import { describe, expect, it } from 'vitest';
import { PUBLIC_URL, startDemo } from './helpers.js';
import { PATHS } from '../../src/protocol/paths';

const demo = await startDemo();
const [anna, olga, petr] = [await demo.login('client'), await demo.login('parent'), await demo.login('noPass')];

/**
 * The e-mail is left out of the body when it is undefined, but an empty string is sent, because
 * the conference tests need to send an empty address.
 */
const check = (token: string | null, eventId: number, zoomEmail?: string) =>
  demo.post('/wapi/checkZoomAndStream?version=1', { _token: token, eventId, ...(zoomEmail === undefined ? {} : { zoomEmail }) }).then((r) => r.json);
const stream = (token: string | null, eventId: number) =>
  demo.post('/wapi/accessStream?version=1', { _token: token, eventId }).then((r) => r.json);
const zoom = (token: string | null, eventId: number, zoomEmail: string) =>
  demo.post('/wapi/accessZoom?version=1', { _token: token, eventId, zoomEmail }).then((r) => r.json);
const card = (token: string, eventId: number) => demo.post(PATHS.getEventById, { _token: token, eventId }).then((r) => r.json);
/**
 * Reads the points straight from the database, from the first active pass of the client, so a
 * charge shows even if no reply mentions it.
 */
const annaPoints = () => demo.query<{ p: number }>(`SELECT points_left AS p FROM client_passes p JOIN clients c ON c.id = p.contact_id
  WHERE c.login = 'anna' AND p.status = 'active'`)[0].p;

/**
 * The time is needed to pick the class: day 0 has another one with this name at 10:20, which is
 * over.
 */
const live = await demo.findClass(0, 'Йога онлайн', '11:40');
const recording = await demo.findClass(0, 'Растяжка онлайн');
const liveZoom = await demo.findClass(0, 'Пилатес в Zoom');

describe('stream and recording access', () => {
  it('tells whether access comes from the pass or as a debt', async () => {
    expect(live).toMatchObject({ isLive: 1, isLivePast: 0, streamType: 'stream' });
    // 1 means that the pass covers the access and 2 that it would be booked as a debt.
    expect(await check(anna, live.eventId)).toBe(1);
    expect(await check(petr, live.eventId)).toBe(2);
  });

  // The classes are given as functions because finding one is asynchronous, so the lookup runs
  // inside the test.
  it.each([
    ['signed out', null, async () => live.eventId, -1],
    ['an unknown class', 'anna', async () => 999999, -2],
    ['a class in the studio', 'anna', async () => (await demo.findClass(1, 'Утренняя йога')).eventId, -9],
    ['a stream that has not begun', 'anna', async () => (await demo.findClass(1, 'Йога онлайн')).eventId, -10],
    ['a stream over without a recording', 'anna', async () => (await demo.findClass(0, 'Йога онлайн', '10:20')).eventId, -11],
  ])('refuses %s, with a text in the stream table', async (_name, who, eventOf, code) => {
    // The name in the row only tells whether somebody is signed in. Anna's token is used whenever
    // it is set.
    const token = who ? anna : null;
    const eventId = await eventOf();
    expect(await check(token, eventId)).toBe(code);
    // The check and the real request must agree on the code, or the app would offer an access that
    // is then refused.
    expect(await stream(token, eventId)).toBe(code);
    const texts = (await demo.post(PATHS.getNewsData)).json.errorCodes;
    // The tables are keyed by text, so the number is turned into a string. The code has to be in
    // both tables.
    expect(texts.joinStreamErrorCodes[String(code)]).toBeTruthy();
    expect(texts.addListingErrorCodes[String(code)]).toBeTruthy();
  });

  it('grants the stream to the asking contact only, charging the pass once', async () => {
    expect((await card(anna, live.eventId)).streamUrl).toBeUndefined();
    const points = annaPoints();
    expect(await stream(anna, live.eventId)).toBe(1);
    // Asking again repeats the success without a second charge, which the next line proves: two
    // requests, one point less.
    expect(await stream(anna, live.eventId)).toBe(1);
    expect(annaPoints()).toBe(points - 1);
    expect((await card(anna, live.eventId)).streamUrl).toBe(`${PUBLIC_URL}/demo/watch/${live.eventId}`);
    // Olga asks for the same class after the grant and still sees no address, so the grant belongs
    // to the contact and not to the class.
    expect((await card(olga, live.eventId)).streamUrl).toBeUndefined();
    const inSchedule = (await demo.schedule(anna, 0)).week!.events.find((e) => e.eventId === live.eventId)!;
    expect(inSchedule.streamUrl).toBe(`${PUBLIC_URL}/demo/watch/${live.eventId}`);
    // The watch page is opened without a token.
    const page = await demo.app.inject({ method: 'GET', url: `/demo/watch/${live.eventId}` });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Йога онлайн');
  });

  it('books the access of a client without a pass as a visit debt', async () => {
    expect(recording).toMatchObject({ isLive: 1, isLivePast: 1 });
    const debtBefore = (await demo.post(PATHS.getClientInfo, { _token: petr })).json.client.debt;
    expect(await stream(petr, recording.eventId)).toBe(1);
    expect((await card(petr, recording.eventId)).streamUrl).toContain('/demo/watch/');
    const debt = (await demo.post(PATHS.getClientInfo, { _token: petr })).json.client.debt as { debtCount: number; groupTypeName: string }[];
    // A client may have no debt entry for this kind of class yet, which counts as 0, so the test
    // expects 1 afterwards in that case.
    const before = debtBefore.find((d: { groupTypeName: string }) => d.groupTypeName === 'Растяжка')?.debtCount ?? 0;
    expect(debt.find((d) => d.groupTypeName === 'Растяжка')?.debtCount).toBe(before + 1);
  });
});

describe('conference access', () => {
  it('wants an e-mail address, then hands out the conference address and remembers the e-mail', async () => {
    expect(liveZoom).toMatchObject({ streamType: 'zoom', zoomMeetingId: '84512345678', isLive: 1 });
    // An empty e-mail does not stop the check, which answers 2 for a debt. Only the request for
    // access refuses it, with -20.
    expect(await check(petr, liveZoom.eventId, '')).toBe(2);
    expect(await zoom(petr, liveZoom.eventId, '')).toBe(-20);
    expect(await zoom(petr, liveZoom.eventId, 'not an address')).toBe(-20);
    const address = `${PUBLIC_URL}/demo/zoom/84512345678`;
    // On success the reply is the address itself, a string in place of the numeric code. Once
    // access is granted, the check answers with it too.
    expect(await zoom(petr, liveZoom.eventId, 'petr@example.com')).toBe(address);
    expect(await check(petr, liveZoom.eventId, 'petr@example.com')).toBe(address);
    expect((await demo.post(PATHS.getClientInfo, { _token: petr })).json.client.zoomEmail).toBe('petr@example.com');
  });

  it('answers -21 while the conference does not exist', async () => {
    // Both classes lack a meeting id, one of them later today and one on day 5. The check and the
    // request give the same code.
    for (const e of [await demo.findClass(0, 'Йога в Zoom', '11:55'), await demo.findClass(5, 'Пилатес в Zoom')]) {
      expect(e.zoomMeetingId).toBeUndefined();
      expect(await check(anna, e.eventId, 'anna@example.com')).toBe(-21);
      expect(await zoom(anna, e.eventId, 'anna@example.com')).toBe(-21);
    }
  });

  it('gives a coming conference before it starts', async () => {
    const evening = await demo.findClass(0, 'Йога в Zoom', '20:30');
    // A stream that has not begun is refused with -10, but a conference that already has a meeting
    // id is handed out before its start.
    expect(evening.isStart).toBe(0);
    expect(await check(anna, evening.eventId, 'anna@example.com')).toBe(1);
    expect(await zoom(anna, evening.eventId, 'anna@example.com')).toBe(`${PUBLIC_URL}/demo/zoom/81234567890`);
  });
});
