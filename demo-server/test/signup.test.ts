/*
 * Follows clients through signing up, waiting, cancelling and leaving the waiting list on one
 * shared demo server. The endpoints answer with bare numbers, and the tests pair each code with
 * its effect on places, standing, pass points or notifications. Three clients are logged in once
 * and their sign-ups persist between tests, so the order of the tests and the choice of classes
 * matter. Expected counts are taken relative to a class record fetched before the action.
 */
import { describe, expect, it } from 'vitest';
import { startDemo } from './helpers.js';
import { PATHS } from '../../src/protocol/paths';
import { VERSION_QUERY } from '../../src/protocol/version';

const demo = await startDemo();
const [anna, olga, petr] = [await demo.login('client'), await demo.login('parent'), await demo.login('noPass')];

const add = (token: string, eventId: number) =>
  demo.post(`/wapi/addListing?${VERSION_QUERY}`, { _token: token, eventId, source: 'mobile' }).then((r) => r.json);
const remove = (token: string, eventId: number) =>
  demo.post(`/wapi/removeListing/?${VERSION_QUERY}`, { _token: token, eventId }).then((r) => r.json);
const places = async (eventId: number) => (await demo.post(PATHS.getEventById, { eventId })).json.totalListed as number;
/**
 * Reads the sign-ups and waiting entries from the schedule of one day, so a class has to be looked
 * up on the day it takes place.
 */
const standing = async (token: string, day: number) => {
  const m = (await demo.schedule(token, day)).models;
  const ids = (rows: unknown) => (rows as { eventId: number }[]).map((r) => r.eventId);
  return { listed: ids(m.listing.fullData), queued: ids(m.queue.fullData) };
};
/**
 * Reads the points straight from the database. It needs an active pass for this login; without
 * one, the first row is undefined and the helper throws.
 */
const annaPassPoints = () =>
  demo.query<{ points_left: number }>(`SELECT points_left FROM client_passes p JOIN clients c ON c.id = p.contact_id
    WHERE c.login = 'anna' AND p.status = 'active'`)[0].points_left;
const unseen = async (token: string) => (await demo.post(PATHS.getClientInfo, { _token: token })).json.client.unseenPushes as number;

describe('sign-up', () => {
  it('takes a place, lists it among the sign-ups, and refuses a second sign-up', async () => {
    const yoga = await demo.findClass(2, 'Утренняя йога');
    expect(await add(olga, yoga.eventId)).toBe(1);
    expect(await places(yoga.eventId)).toBe(yoga.totalListed + 1);
    expect((await standing(olga, 2)).listed).toContain(yoga.eventId);
    // A repeated sign-up gives -3 and must leave the count at one above the starting value, not
    // two.
    expect(await add(olga, yoga.eventId)).toBe(-3);
    expect(await places(yoga.eventId)).toBe(yoga.totalListed + 1);
  });

  it('lets a client without a pass wait for a full class but not sign up for a free one', async () => {
    // A class with free places needs a pass, hence -5. The full class below gives the same client
    // 2, meaning placed on the waiting list, and a second try gives -6.
    expect(await add(petr, (await demo.findClass(2, 'Утренняя йога')).eventId)).toBe(-5);
    const full = await demo.findClass(1, 'Хип-хоп: интенсив');
    expect(full.totalListed).toBe(full.maxAttendanceLimit);
    expect(await add(petr, full.eventId)).toBe(2);
    expect(await add(petr, full.eventId)).toBe(-6);
    expect((await standing(petr, 1)).queued).toContain(full.eventId);
    // Waiting does not take a place, so the count stays at the limit.
    expect(await places(full.eventId)).toBe(full.maxAttendanceLimit);
  });

  it('admits a client without a pass to a class that skips the restrictions', async () => {
    const open = await demo.findClass(2, 'Открытый урок контемпорари');
    expect(open.skipAllListingRestrictions).toBe('1');
    // The same client was refused with -5 for lack of a pass, so the 1 here comes from the class's
    // flag.
    expect(await add(petr, open.eventId)).toBe(1);
  });

  it.each([
    ['closed by the studio', 3, 'Мастер-класс по хип-хопу'],
    ['that is live now', 0, 'Пилатес в Zoom'],
  ])('refuses a class %s', async (_why, day, group) => {
    const e = await demo.findClass(day, group);
    expect(await add(anna, e.eventId)).toBe(-4);
    expect(await places(e.eventId)).toBe(e.totalListed);
  });

  it('refuses unknown classes and requests without a valid token', async () => {
    // An unknown id and a missing one both give -2. A missing or invalid token gives -1, even when
    // the class exists.
    expect(await add(anna, 999999)).toBe(-2);
    expect((await demo.post(PATHS.addListing, { _token: anna })).json).toBe(-2);
    const e = await demo.findClass(2, 'Утренняя йога');
    expect(await add('not-a-token', e.eventId)).toBe(-1);
    expect((await demo.post(PATHS.addListing, { eventId: e.eventId })).json).toBe(-1);
  });

  it('has a tenant text for every refusal code it sends; the one for a client without a pass links the app\'s pass shop by words', async () => {
    const table = (await demo.post(`/wapi/getNewsData?src=mobile&${VERSION_QUERY}`)).json.errorCodes.addListingErrorCodes;
    for (const code of [2, -1, -2, -3, -4, -5, -6, -7]) expect(table[String(code)]).toBeTruthy();
    // Code 1 is a plain success and has no text, while 2 has one because the client joined the
    // waiting list instead.
    expect(table['1']).toBeUndefined();
    expect(table['-5']).toMatch(/<a href="\/categories\/">Выбрать абонемент<\/a>$/);
    // No address stands in the text itself, outside the link's href.
    expect((table['-5'] as string).replace(/<[^>]*>/g, '')).not.toMatch(/https?:|\/demo\//);
  });
});

describe('cancellation', () => {
  it('cancels for free well before the class, giving the place back', async () => {
    const e = await demo.findClass(4, 'Йога для спины');
    expect((await standing(anna, 4)).listed).toContain(e.eventId);
    const points = annaPassPoints();
    // The demo data already holds this sign-up, so the fetched count includes anna and drops by
    // one. The points stay the same, and a second cancellation finds nothing to remove and gives
    // -2.
    expect(await remove(anna, e.eventId)).toBe(1);
    expect(await places(e.eventId)).toBe(e.totalListed - 1);
    expect((await standing(anna, 4)).listed).not.toContain(e.eventId);
    expect(annaPassPoints()).toBe(points);
    expect(await remove(anna, e.eventId)).toBe(-2);
  });

  it('charges the pass for a cancellation less than three hours before, and refuses one within the hour', async () => {
    const soon = await demo.findClass(0, 'Пилатес на матах', '14:30');
    const points = annaPassPoints();
    // For a cancellation, 2 means done but charged, unlike the 2 of a sign-up. One point leaves
    // the pass: 5 would become 4.
    expect(await remove(anna, soon.eventId)).toBe(2);
    expect(annaPassPoints()).toBe(points - 1);

    const closing = await demo.findClass(0, 'Стретчинг', '12:40');
    expect(closing.isPastForRemove).toBe(1);
    expect(await remove(anna, closing.eventId)).toBe(-3);
    // A refused cancellation must leave the sign-up in place.
    expect((await standing(anna, 0)).listed).toContain(closing.eventId);
  });

  it('offers a freed place to the waiting list, whose client can then sign up', async () => {
    const e = await demo.findClass(1, 'Стретчинг', '17:30');
    // Exactly one free place is needed: olga takes it, so anna gets 2 and waits. When olga
    // cancels, anna gains one unseen notification and her next attempt gives 1. That sign-up also
    // has to remove her from the waiting list.
    expect(e.maxAttendanceLimit - e.totalListed).toBe(1);
    expect(await add(olga, e.eventId)).toBe(1);
    expect(await add(anna, e.eventId)).toBe(2);
    const before = await unseen(anna);
    expect(await remove(olga, e.eventId)).toBe(1);
    expect(await unseen(anna)).toBe(before + 1);
    const history = (await demo.post(PATHS.getPushData, { _token: anna })).json.models.push.fullData;
    expect(history[0]).toMatchObject({ title: 'Освободилось место', body: expect.stringContaining('Стретчинг') });
    expect(await add(anna, e.eventId)).toBe(1);
    expect((await standing(anna, 1)).queued).not.toContain(e.eventId);
  });

  it('refuses without a valid token', async () => {
    expect((await demo.post(PATHS.removeListing, { _token: 'nope', eventId: 1 })).json).toBe(-1);
  });

  it('explains the penalty by how close the class is, on both paths, without a body', async () => {
    const far = await demo.findClass(4, 'Зумба');
    const near = await demo.findClass(0, 'Пилатес на матах', '14:30');
    const closing = await demo.findClass(0, 'Стретчинг', '12:40');
    // The request carries no token, so the notice depends on the class's time and not on who is
    // signed up. Anna has already left the 14:30 class by now, and its text still warns of a
    // charge.
    for (const path of ['/wapi/checkCancellationPenalty', '/wapi/penaltyCheck']) {
      const notice = async (eventId: number | string) => (await demo.post(`${path}/123/${eventId}`)).json as string;
      expect(await notice(far.eventId)).toContain('отмена бесплатна');
      expect(await notice(near.eventId)).toContain('будет списано с абонемента');
      expect(await notice(closing.eventId)).toContain('уже нельзя');
      // With an empty id the address ends in a slash. This and an unknown id get the neutral
      // question instead of an error.
      expect(await notice('')).toBe('Вы уверены?');
      expect(await notice(999999)).toBe('Вы уверены?');
    }
  });
});

describe('waiting list', () => {
  it('lets a client leave the waiting list once', async () => {
    const e = await demo.findClass(2, 'Пилатес на мячах');
    // The demo data puts petr on this waiting list; no test here signs him up for it. Leaving
    // twice gives 1 and then -2, so the entry is really gone.
    expect((await standing(petr, 2)).queued).toContain(e.eventId);
    expect((await demo.post(PATHS.removeQueue, { _token: petr, eventId: e.eventId })).json).toBe(1);
    expect((await standing(petr, 2)).queued).not.toContain(e.eventId);
    expect((await demo.post(PATHS.removeQueue, { _token: petr, eventId: e.eventId })).json).toBe(-2);
    expect((await demo.post(PATHS.removeQueue, { eventId: e.eventId })).json).toBe(-1);
  });
});
