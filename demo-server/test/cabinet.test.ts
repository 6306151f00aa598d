/*
 * Runs the cabinet routes of a seeded demo server and checks the history tables, the client record
 * with its debts, and the freezing of passes. The tests share one server and one database, so a
 * pass frozen in one test would stay frozen for the next. Tests log in through the demo object,
 * send the token as _token in the body and read state back through the same table route that a
 * client uses. The paging function is also called directly on a small array, without the server.
 */
import { describe, expect, it } from 'vitest';
import { contactIdOf, startDemo } from './helpers.js';
import { tablePage } from '../src/routes/cabinet.js';
import { PATHS } from '../../src/protocol/paths';
import { VERSION_QUERY } from '../../src/protocol/version';

const demo = await startDemo();
/**
 * The %5B and %5D are encoded square brackets, so the query carries order[0][column] and
 * order[0][dir]. The length of 3 is what caps each history at three rows in the first test.
 */
const OFFICE = `/wapi/getOfficeData?${VERSION_QUERY}&draw=1&start=0&length=3&order%5B0%5D%5Bcolumn%5D=0&order%5B0%5D%5Bdir%5D=desc`;
/**
 * Asks for one named table from its first row, ten rows at most. Because extra is spread last, a
 * test can override a default such as start or 'search[value]', or add a field such as
 * currentContactId.
 */
const table = (token: string | null, name: string, extra: Record<string, unknown> = {}) =>
  demo.post('/wapi/getVueJSON?', {
    _token: token, name, draw: 1, start: 0, length: 10, 'search[value]': '', 'order[0][column]': 0, 'order[0][dir]': 'desc', ...extra,
  });
type PassRow = { passcontactid: number; psname: string; status: string; freezetimes: number; freezedays: number; frozentil: string; dateexpires: string };

describe('cabinet data', () => {
  it('sends up to three rows of each history, newest first, and nothing when signed out', async () => {
    const anna = await demo.login('client');
    const { json } = await demo.post(OFFICE, { _token: anna });
    for (const name of ['listing', 'actualpass', 'missedlisting', 'unlisting', 'admission', 'payment']) {
      // The lower bound matters as much as the cap: an empty history would satisfy the limit of
      // three without showing that rows are sent. The name is passed as the message, so a failure
      // tells which table broke.
      expect(json.models[name].data.length, name).toBeGreaterThan(0);
      expect(json.models[name].data.length, name).toBeLessThanOrEqual(3);
    }
    // The exact order is part of the check. It also relies on these passes being untouched, so a
    // test that freezes one must put it back if it is to run earlier.
    expect(json.models.actualpass.data.map((p: PassRow) => p.status)).toEqual(['active', 'active', 'frozen']);
    expect(json.models.listing.data[0]).toMatchObject({ evdate: expect.stringMatching(/^\d\d\.\d\d\.\d{4}$/), evendtime: expect.stringMatching(/^\d\d:\d\d$/), teacherphone: expect.any(String) });
    expect(json.models.listing.fullData.length).toBeGreaterThan(0);
    const out = await demo.post(OFFICE, { _token: null });
    // A null token still gets the full reply shape, with an empty list in place of the rows, so a
    // reader of models.payment.data needs no special case.
    expect(out.json.models.payment.data).toEqual([]);
  });

  it('pages a history: 13 payments make two pages, and a search narrows them', async () => {
    const anna = await demo.login('client');
    const first = (await table(anna, 'payment')).json;
    expect(first.data).toHaveLength(10);
    expect(first.recordsTotal).toBe(13);
    // With 13 payments and a length of 10, starting at row 10 leaves rows 10, 11 and 12, hence
    // three. The next check makes sure that the newest payment is not repeated there.
    const second = (await table(anna, 'payment', { start: 10 })).json;
    expect(second.data).toHaveLength(3);
    expect(second.data.map((r: { paymentId: number }) => r.paymentId)).not.toContain(first.data[0].paymentId);
    // The total drops from 13 to 3, so recordsTotal counts the rows that match the search, not the
    // whole history.
    expect((await table(anna, 'payment', { 'search[value]': 'Безлимит' })).json.recordsTotal).toBe(3);
    expect((await table(anna, 'nosuchtable')).json).toMatchObject({ data: [], recordsTotal: 0 });
  });

  it('client record carries pass debts of both forms and unpaid orders', async () => {
    const petr = await demo.login('noPass');
    const client = (await demo.post(PATHS.getClientInfo, { _token: petr })).json.client;
    // Object.values reads the debts the same way whether they come as an object with keys or as an
    // array. The client without debts gets an empty array, as the end of this test shows.
    const debts = Object.values(client.debtPass) as Array<Record<string, unknown>>;
    // The two debt forms differ in field names and in the deadline: amountDue goes with a date
    // string, passDebt with a number. The order of the debts is left open here, unlike the unpaid
    // orders below, where both order and count are fixed.
    expect(debts).toEqual(expect.arrayContaining([
      expect.objectContaining({ amountDue: 3200, deadline: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) }),
      expect.objectContaining({ passDebt: 900, debtDeadline: expect.any(Number) }),
    ]));
    expect(client.shopDebt).toEqual([expect.objectContaining({ orderDebt: 450, debtDeadline: expect.any(Number) }), { orderDebt: 1250.5, barOrderId: expect.any(Number) }]);
    const anna = await demo.login('client');
    expect((await demo.post(PATHS.getClientInfo, { _token: anna })).json.client).toMatchObject({ debtPass: [], shopDebt: [] });
  });

  it('the history table rows of a pass show every status', async () => {
    const anna = await demo.login('client');
    const statuses = (await table(anna, 'actualpass')).json.data.map((p: PassRow) => p.status);
    // Sets drop order and repeats, so several active passes are fine, but a missing or an
    // unexpected status fails.
    expect(new Set(statuses)).toEqual(new Set(['active', 'frozen', 'inactive', 'expired', 'revoked']));
  });
});

describe('tablePage', () => {
  const rows = [{ n: 'c' }, { n: 'b' }, { n: 'a' }];
  // The rows are given newest first. Ascending order must be applied before the page is cut:
  // reversing c, b, a and taking two gives a, b, while cutting first would give b, c. The search
  // case finds b with a capital B, so matching ignores case, and its total is 1 instead of 3.
  it.each([
    ['first page', { start: 0, length: 2, search: '', ascending: false }, ['c', 'b'], 3],
    ['second page', { start: 2, length: 2, search: '', ascending: false }, ['a'], 3],
    ['oldest first', { start: 0, length: 2, search: '', ascending: true }, ['a', 'b'], 3],
    ['search', { start: 0, length: 10, search: 'B', ascending: false }, ['b'], 1],
  ])('%s', (_name, q, names, total) => {
    const page = tablePage(rows, q);
    expect(page.data.map((r) => r.n)).toEqual(names);
    expect(page.recordsTotal).toBe(total);
  });
});

describe('freezing', () => {
  // Reads the passes of whichever token is given, not just one client's. It fetches afresh on each
  // call, so a test sees the state after its last request; the table helper's length limits it to
  // ten rows.
  async function annaPasses(token: string): Promise<PassRow[]> {
    return (await table(token, 'actualpass')).json.data;
  }

  it('freezes an active pass, counts the freeze, and unfreezes it with the unused days back', async () => {
    const anna = await demo.login('client');
    // This row is the snapshot that the later states are compared with. Later lookups go by
    // passcontactid, since the name alone does not tie them to this same row.
    const spring = (await annaPasses(anna)).find((p) => p.psname === 'Весенний абонемент 12 занятий')!;
    expect((await demo.post(`/wapi/freezePass/${spring.passcontactid}`, { _token: anna })).json).toBe(1);
    const frozen = (await annaPasses(anna)).find((p) => p.passcontactid === spring.passcontactid)!;
    // freezetimes counts the freezes that are left, so one freeze lowers it by one.
    expect(frozen).toMatchObject({ status: 'frozen', freezetimes: spring.freezetimes - 1, frozentil: expect.stringMatching(/^\d\d\.\d\d\.\d{4}$/) });
    expect(frozen.dateexpires).not.toBe(spring.dateexpires);
    expect((await demo.post(`/wapi/freezePass/${spring.passcontactid}`, { _token: anna })).json).toBe(-1);
    expect((await demo.post(`/wapi/unfreezePass/${spring.passcontactid}`, { _token: anna })).json).toBe(1);
    const back = (await annaPasses(anna)).find((p) => p.passcontactid === spring.passcontactid)!;
    // The clock does not move between freezing and unfreezing, so no frozen day has been used. The
    // days left and the expiry date must therefore return to exactly the values read at the start.
    expect(back).toMatchObject({ status: 'active', freezedays: spring.freezedays, dateexpires: spring.dateexpires, frozentil: '' });
    expect((await demo.post(`/wapi/unfreezePass/${spring.passcontactid}`, { _token: anna })).json).toBe(-1);
  });

  it('refuses a pass without freezes left, and a pass that is not active', async () => {
    const anna = await demo.login('client');
    const passes = await annaPasses(anna);
    // A pass in the wrong state answers -1, while an active pass with no freezes left answers -2.
    // The check that freezetimes is 0 keeps the second case from passing for another reason.
    const inactive = passes.find((p) => p.status === 'inactive')!;
    expect((await demo.post(`/wapi/freezePass/${inactive.passcontactid}`, { _token: anna })).json).toBe(-1);
    const olga = await demo.login('parent');
    const olgaPass = (await annaPasses(olga)).find((p) => p.status === 'active')!;
    expect(olgaPass.freezetimes).toBe(0);
    expect((await demo.post(`/wapi/freezePass/${olgaPass.passcontactid}`, { _token: olga })).json).toBe(-2);
  });

  it('acts only on passes of the contact asked for, owned by the token', async () => {
    const anna = await demo.login('client');
    const petr = await demo.login('noPass');
    const spring = (await annaPasses(anna)).find((p) => p.psname === 'Весенний абонемент 12 занятий')!;
    // Three callers are refused with 0: another client, nobody, and another client who names the
    // owner's contact id. The last shows that currentContactId does not widen what a token may
    // reach.
    for (const body of [{ _token: petr }, { _token: null }, { _token: petr, currentContactId: await contactIdOf(demo, anna) }]) {
      expect((await demo.post(`/wapi/freezePass/${spring.passcontactid}`, body)).json).toBe(0);
    }
    // The answer 0 alone would not prove that nothing was written, so the pass is read again with
    // its owner's token.
    expect((await annaPasses(anna)).find((p) => p.passcontactid === spring.passcontactid)!.status).toBe('active');
    expect((await table(petr, 'actualpass', { currentContactId: await contactIdOf(demo, anna) })).json.data).toEqual([]);
  });
});
