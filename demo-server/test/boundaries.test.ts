/*
 * Moves the demo clock to exact instants and checks the booking rules on both sides of a limit.
 * The first group covers free, penalised and closed cancellation, the second the first and last
 * day of a pass. Cases share one database, so a booking left by one case is still there in the
 * next. Both groups put the clock back to START before they look up a class.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { CANCEL_LIMIT_MIN, PENALTY_HOURS } from '../src/domain/events.js';
import { addDays, isoDate } from '../src/infra/time.js';
import { START, startDemo } from './helpers.js';
import { PATHS } from '../../src/protocol/paths';
import { VERSION_QUERY } from '../../src/protocol/version';

const demo = await startDemo();
const [anna, petr] = [await demo.login('client'), await demo.login('noPass')];

const add = (token: string, eventId: number) =>
  demo.post(`/wapi/addListing?${VERSION_QUERY}`, { _token: token, eventId, source: 'mobile' }).then((r) => r.json as number);
const remove = (token: string, eventId: number) =>
  demo.post(`/wapi/removeListing/?${VERSION_QUERY}`, { _token: token, eventId }).then((r) => r.json as number);
/**
 * In seconds since the epoch, while demo.clock.now counts milliseconds; hence the factor of 1000
 * wherever the clock is set from it.
 */
const startOf = (eventId: number) => demo.query<{ start_at: number }>('SELECT start_at FROM events WHERE id = ?', eventId)[0].start_at;
const annaPoints = () => demo.query<{ points_left: number }>(`SELECT points_left FROM client_passes p JOIN clients c ON c.id = p.contact_id
  WHERE c.login = 'anna' AND p.status = 'active'`)[0].points_left;

describe('cancellation one second around its limits', () => {
  // Both limits become offsets in seconds from the start of the class, negative because they lie
  // before it. A limit of 60 minutes, for example, would give -3600.
  const cancelLimit = -CANCEL_LIMIT_MIN * 60;
  const penaltyFrom = -PENALTY_HOURS * 3600;
  // Both limits are inclusive: at the exact second the penalty already applies, and at the exact
  // second of closing the cancellation is already refused. The flag, the notice and the removal
  // have to agree at each offset.
  it.each([
    ['a second before the penalty begins', penaltyFrom - 1, 0, 1, 'отмена бесплатна'],
    ['as the penalty begins', penaltyFrom, 0, 2, 'будет списано'],
    ['a second into the penalty', penaltyFrom + 1, 0, 2, 'будет списано'],
    ['a second before cancelling closes', cancelLimit - 1, 0, 2, 'будет списано'],
    ['as cancelling closes', cancelLimit, 1, -3, 'уже нельзя'],
    ['a second after cancelling closed', cancelLimit + 1, 1, -3, 'уже нельзя'],
  ])('%s: past for removal %i, cancellation %i', async (_name, offsetS, pastForRemove, reply, notice) => {
    demo.clock.now = START;
    const yoga = await demo.findClass(2, 'Утренняя йога');
    const start = startOf(yoga.eventId);
    demo.clock.now = (start - 6 * 3600) * 1000;
    // Either reply leaves anna booked. A case that ends with a refused removal keeps its booking,
    // so the next one may find her on the list already.
    expect([1, -3]).toContain(await add(anna, yoga.eventId));
    const points = annaPoints();

    demo.clock.now = (start + offsetS) * 1000;
    expect((await demo.post(PATHS.getEventById, { eventId: yoga.eventId })).json.isPastForRemove).toBe(pastForRemove);
    expect((await demo.post(`/wapi/checkCancellationPenalty/0/${yoga.eventId}`)).json).toContain(notice);
    expect(await remove(anna, yoga.eventId)).toBe(reply);
    // The points were read after booking, so this measures the cancellation alone: reply 2 costs
    // one point, while a free or refused one costs nothing.
    expect(annaPoints()).toBe(reply === 2 ? points - 1 : points);
  });
});

describe('a pass on the edges of its validity', () => {
  // The pass starts and expires on the same day, two days after START, which makes that day both
  // its first and its last. Classes one day and five days after START fall outside it and give -5.
  // Petr must hold no other usable pass, or those two would be admitted.
  it('admits on its first and its last day, and not a day before or after', async () => {
    demo.clock.now = START;
    const day = (offset: number) => isoDate(addDays(new Date(START), offset));
    const db = new Database(demo.dbPath);
    db.prepare(`INSERT INTO client_passes (contact_id, pass_type_id, status, points_left, date_start, date_expires, freeze_times, freeze_days)
      VALUES ((SELECT id FROM clients WHERE login = 'petr'), 1, 'active', 8, ?, ?, 0, 0)`).run(day(2), day(2));
    db.close();
    const replies: number[] = [];
    for (const offset of [1, 2, 5]) replies.push(await add(petr, (await demo.findClass(offset, 'Утренняя йога')).eventId));
    expect(replies).toEqual([-5, 1, -5]);
  });
});
