/*
 * Tests the pass catalogue and the payment page of one shared demo server. Catalogue replies are
 * compared with the seed constants, so a change to the seed carries over to most expectations. The
 * payment page is opened with a pass id and a contact id; its form posts to the same address, and
 * the answer must leave the stored passes alone.
 */
import { describe, expect, it } from 'vitest';
import { PASS_CATEGORIES, PASS_TYPES } from '../src/storage/seed-content.js';
import { PUBLIC_URL, contactIdOf, startDemo } from './helpers.js';
import { PATHS } from '../../src/protocol/paths';
import { VERSION_QUERY } from '../../src/protocol/version';

const demo = await startDemo();
const anna = await contactIdOf(demo, await demo.login('client'));
const passData = async (categoryId: string) =>
  (await demo.post(`/wapi/getPassData?categoryId=${categoryId}&${VERSION_QUERY}`, {})).json;
const get = (url: string) => demo.app.inject({ method: 'GET', url });

describe('pass catalogue', () => {
  it('lists the categories in catalogue order with their ids', async () => {
    expect((await demo.post(PATHS.getPassCategoriesData, {})).json).toEqual(PASS_CATEGORIES.map((c) => ({ passcategoryId: c.id, name: c.name })));
  });

  it("sends one category's passes in the pass model, in the envelope", async () => {
    const reply = await passData('1');
    // The passes must keep the order they have in the seed list, not merely belong to the
    // category.
    expect(reply.models.pass.data.map((p: { passid: number }) => p.passid)).toEqual(PASS_TYPES.filter((p) => p.category === 1).map((p) => p.id));
    expect(reply.models.pass.data[0]).toMatchObject({
      passid: 1, name: 'Разовое занятие', passsubcategoryname: 'Разовые', admitnumber: '1', validfordays: '7 дней', price: '900 руб.',
      description: 'Одно занятие любого направления.',
    });
    expect(reply).toMatchObject({ today: expect.any(Number), office: expect.any(Array) });
  });

  // An empty, non-numeric or zero category means no restriction, not an empty list.
  it.each([['empty', ''], ['not a number', 'x'], ['0', '0']])('sends every pass on sale when the category is %s', async (_n, q) => {
    expect((await passData(q)).models.pass.data).toHaveLength(PASS_TYPES.length);
  });
});

describe('payment page', () => {
  it('shows the pass and the contact by number, with a pay form that posts back to itself', async () => {
    const res = await get(`/wapi/startpay?pid=3&cid=${anna}`);
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(res.body).toContain('Абонемент 8 занятий');
    expect(res.body).toContain(`Клиент № ${anna}`);
    expect(res.body).not.toContain('Анна');
    // The ampersand is written as &amp; because the address stands inside an HTML attribute. The
    // action is a relative path, which is why the public address must not appear.
    expect(res.body).toContain(`action="/wapi/startpay?pid=3&amp;cid=${anna}"`);
    expect(res.body).not.toContain(PUBLIC_URL);
  });

  it('gives the same page for a contact that exists and one that does not', async () => {
    const missing = 99999;
    // Confirms that the number is really unused; otherwise the comparison would be between two
    // existing contacts.
    expect(demo.query('SELECT 1 FROM clients WHERE id = ?', missing)).toEqual([]);
    const [known, unknown] = await Promise.all([get(`/wapi/startpay?pid=3&cid=${anna}`), get(`/wapi/startpay?pid=3&cid=${missing}`)]);
    expect(unknown.statusCode).toBe(known.statusCode);
    expect(unknown.headers['content-type']).toBe(known.headers['content-type']);
    // Replaces the contact number after "№ " or "cid=" by N, so cid=99999 becomes cid=N. The word
    // boundary keeps a short id from matching the start of a longer number. What remains must be
    // identical, so the page does not reveal whether a contact exists.
    const numberless = (body: string, cid: number) => body.replace(new RegExp(`(№ |cid=)${cid}\\b`, 'g'), '$1N');
    expect(known.body).toContain(`Клиент № ${anna}`);
    expect(numberless(unknown.body, missing)).toBe(numberless(known.body, anna));
    const [paidKnown, paidUnknown] = await Promise.all([
      demo.app.inject({ method: 'POST', url: `/wapi/startpay?pid=3&cid=${anna}` }), demo.app.inject({ method: 'POST', url: `/wapi/startpay?pid=3&cid=${missing}` }),
    ]);
    // Compared without replacing numbers, so the answer to the pay button must not contain the
    // contact number at all.
    expect(paidUnknown.body).toBe(paidKnown.body);
  });

  it.each([
    ['an unknown pass', `pid=999&cid=1`],
    ['a contact that is no id', `pid=3&cid=x`],
    ['a script as an id', `pid=%3Cscript%3E&cid=1`],
  ])('says nothing is found for %s', async (_n, q) => {
    const res = await get(`/wapi/startpay?${q}`);
    // A failed lookup is still an ordinary page with status 200; only its text tells the
    // difference.
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('Абонемент или клиент не найден.');
    expect(res.body).not.toContain('<script>');
  });

  it('answers the pay button without charging or recording anything', async () => {
    // The rows are counted in the database before and after, since the page text alone could not
    // show that nothing was added.
    const before = demo.query<{ n: number }>('SELECT COUNT(*) AS n FROM client_passes')[0].n;
    const res = await demo.app.inject({ method: 'POST', url: `/wapi/startpay?pid=3&cid=${anna}` });
    expect(res.body).toContain('оплата не проводится');
    expect(demo.query<{ n: number }>('SELECT COUNT(*) AS n FROM client_passes')[0].n).toBe(before);
  });
});
