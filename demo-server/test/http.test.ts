/*
 * Drives one seeded demo server over injected HTTP requests to fix its general conventions: CORS
 * preflights, tolerant body parsing, and status codes for bad input, assets and pages. The content
 * tests cross-check replies against each other, so that a picture or pass named in the news must
 * also exist elsewhere on the server. The tests share one database and clock, and the reset test
 * comes last because it ends logins and reseeds the data.
 */
import { describe, expect, it } from 'vitest';
import { PUBLIC_URL, startDemo } from './helpers.js';
import { PATHS } from '../../src/protocol/paths';
import { VERSION_QUERY } from '../../src/protocol/version';

const demo = await startDemo();

describe('HTTP conventions', () => {
  it('answers preflights from the app and lets them be cached for a day', async () => {
    const res = await demo.app.inject({
      method: 'OPTIONS', url: PATHS.getClientInfo,
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(res.statusCode).toBeLessThan(300);
    // The reply names the calling origin itself, and the lifetime below is in seconds: 24 × 3600 =
    // 86400.
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    expect(res.headers['access-control-max-age']).toBe('86400');
    expect(String(res.headers['access-control-allow-headers'])).toContain('content-type');
  });

  // Each case must end up like an empty request: an unusable body is ignored, not refused. The
  // form body and the JSON array count as unusable too, while broken JSON labelled as JSON is the
  // exception, tested below with 400.
  it.each([
    ['no body at all', {}],
    ['an empty JSON body', { headers: { 'content-type': 'application/json' }, payload: '' }],
    ['JSON sent as plain text', { headers: { 'content-type': 'text/plain' }, payload: '{"_token":null}' }],
    ['plain text that is no JSON', { headers: { 'content-type': 'text/plain' }, payload: 'hello' }],
    ['a JSON array', { headers: { 'content-type': 'application/json' }, payload: '[1,2]' }],
    ['a form body', { headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'a=1' }],
  ])('takes %s as a request without fields', async (_name, req) => {
    const res = await demo.app.inject({ method: 'POST', url: PATHS.getClientInfo, ...req });
    expect(res.statusCode).toBe(200);
    // Contact 0 is the reply to a caller who is not logged in; the reset test expects the same for
    // a token that has stopped working.
    expect(res.json().client.currentContactId).toBe(0);
  });

  it('answers 400 to malformed JSON and stays up', async () => {
    const res = await demo.app.inject({ method: 'POST', url: PATHS.addListing, headers: { 'content-type': 'application/json' }, payload: '{"eventId":' });
    expect(res.statusCode).toBe(400);
    // A second request to the same instance shows that the parse error did not bring the server
    // down.
    expect((await demo.post(PATHS.getNewsData)).status).toBe(200);
  });

  // Arrays, objects, numbers and null stand where the routes expect strings or ids. Only the
  // status is checked, so a route may answer with its own error code as long as it does not throw.
  it.each([
    [PATHS.addListing, { eventId: { $gt: 1 }, _token: ['x'] }],
    [PATHS.getDailyScheduleData, { weekday: 5, officeId: 'drop table', appliedFilters: { grouptype: [{}], hours: ['x'] } }],
    [PATHS.registration, { client_name: 1, client_id: {}, client_secret: null, policy: '1' }],
    [PATHS.credentials, { client_id: ['anna'], client_secret: { a: 1 } }],
    [PATHS.checkZoomAndStream, { eventId: '1; DROP TABLE events', zoomEmail: 5 }],
  ])('survives odd field types on %s', async (url, body) => {
    expect((await demo.post(url, body)).status).toBe(200);
  });
});

describe('news data', () => {
  it('carries the news, the four message tables, the agreement and the settings with this server as base', async () => {
    const reply = (await demo.post(`/wapi/getNewsData?src=mobile&${VERSION_QUERY}`)).json;
    // Sorting makes the check independent of key order, while toEqual still fails on a fifth table
    // or a missing one.
    expect(Object.keys(reply.errorCodes).sort()).toEqual(['addListingErrorCodes', 'joinStreamErrorCodes', 'registrationErrorCodes', 'removeListingErrorCodes']);
    expect(reply.policyUrl).toBe(`${PUBLIC_URL}/demo/pages/agreement`);
    expect(reply.settings).toMatchObject({
      serverName: PUBLIC_URL, countryCode: '7', currencyUnit: 'руб.', thisDomain: 'demo', allowListingQueue: '1',
      showSlotsRemaining: '1', enableLKOnline: '1', allowBuyingPassMobile: '1', allowNewPhonesOnlineListing: '1',
      enableOfficePickerOnHomeScreen: 1, paymentPolicyUrl: `${PUBLIC_URL}/demo/pages/offer`,
    });
    for (const key of ['mobileLoginIncorrectText', 'cantUnlistButtonText', 'requestOnlineAccessText', 'wapiLoginText', 'newPhonesCantListText']) {
      // The wording of these texts is free, but an empty string fails.
      expect(reply.settings[key]).toBeTruthy();
    }
    const news = reply.mobilenews as Record<string, unknown>[];
    expect(news.find((n) => n.url)?.url).toBe(`${PUBLIC_URL}/demo/pages/open-lesson`);
    // Exactly one news item carries each of these links, so adding a second one to the seed breaks
    // this count.
    for (const field of ['passId', 'employeeId', 'grouptypeId']) expect(news.filter((n) => n[field]).length).toBe(1);
    const schedule = await demo.schedule(null, 0);
    const passIds = (schedule.models.pass.data as { passid: number }[]).map((p) => p.passid);
    // The pass that the news item links to must be among the passes sent with the schedule, or the
    // link would lead nowhere.
    expect(passIds).toContain(news.find((n) => n.passId)!.passId);
  });
});

describe('pictures and pages', () => {
  it('serves every picture that the seed names, and nothing else', async () => {
    const reply = (await demo.post(PATHS.getNewsData)).json;
    const card = (await demo.schedule(null, 1)).week!.events[0];
    // Names come from live replies instead of a fixed list, so a picture newly named in the news
    // is covered without touching the test.
    const names = ['logo.svg', card.teacherPhoto, card.groupTypePhoto, ...reply.mobilenews.map((n: { photo: string }) => n.photo)];
    for (const name of names) {
      const res = await demo.app.inject({ method: 'GET', url: `/assets/files/${name}` });
      expect(res.statusCode, name).toBe(200);
      expect(res.headers['content-type']).toContain('image/svg+xml');
      expect(res.body).toContain('<svg');
    }
    // The last two names decode to paths that climb out of the folder with "../"; they must get
    // the same 404 as a missing file.
    for (const url of ['/assets/files/missing.svg', '/assets/files/..%2Fdemo.sqlite', '/assets/files/%2e%2e%2fdb.ts']) {
      expect((await demo.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
  });

  it('serves the pages that the seeded addresses lead to', async () => {
    // The second argument of expect below names the failing address, which the loop would
    // otherwise hide.
    for (const url of ['/demo/pages/agreement', '/demo/pages/privacy', '/demo/pages/health', '/demo/pages/offer', '/demo/pages/prices', '/demo/pages/open-lesson', '/demo/zoom/81234567890']) {
      const res = await demo.app.inject({ method: 'GET', url });
      expect(res.statusCode, url).toBe(200);
      expect(res.headers['content-type']).toContain('text/html');
    }
    expect((await demo.app.inject({ method: 'GET', url: '/demo/pages/nope' })).statusCode).toBe(404);
  });
});

describe('reset', () => {
  it('seeds the studio again, dropping what was changed', async () => {
    // Taken before the reset, so that its loss can be checked afterwards.
    const token = (await demo.post(PATHS.credentials, { client_id: 'anna', client_secret: 'demo1234' })).json.data.access_token;
    await demo.post(PATHS.newLead, { client_name: 'Гость', client_id: '9995551111', policy: 1 });
    // The count of 1 relies on no earlier test in this file leaving a lead. The query runs on a
    // separate read-only connection, so it sees what was really written to the database file.
    expect(demo.query('SELECT 1 FROM leads')).toHaveLength(1);
    expect((await demo.post('/demo/reset')).json).toEqual({ ok: true });
    expect(demo.query('SELECT 1 FROM leads')).toHaveLength(0);
    expect((await demo.post(PATHS.getClientInfo, { _token: token })).json.client.currentContactId).toBe(0);
    expect((await demo.schedule(null, 1)).week!.events.length).toBeGreaterThan(5);
  });
});
