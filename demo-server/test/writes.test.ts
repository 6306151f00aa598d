/*
 * Checks that the demo server bounds what a caller can write: field lengths, body size, writes per
 * address and failed logins. One server with lowered limits serves the whole file, so its rows,
 * clock and counters carry over from one test to the next. For that reason the tests compare row
 * counts before and after a request, and take a new address where an earlier one could already
 * have used up its share. The clock is only moved forward, past a window, to show that a limit
 * ends.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_LOGINS } from '../src/storage/seed.js';
import { startDemo } from './helpers.js';
import { ONLINE } from '../../src/protocol/codes';
import { PATHS } from '../../src/protocol/paths';

/**
 * Each limit is low enough to reach by hand: the third lead from one address within 3600 s is
 * refused. The windows are in seconds, while the tests move the clock in milliseconds.
 */
const demo = await startDemo({
  limits: {
    leadsPerAddress: { max: 2, windowS: 3600 },
    devicesPerAddress: { max: 2, windowS: 3600 },
    loginFailuresPerAccount: { max: 3, windowS: 900 },
  },
});

let nextAddress = 10;
const freshAddress = () => `203.0.113.${nextAddress++}`;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are whatever the route sends
const postFrom = async (remoteAddress: string, url: string, payload?: object): Promise<any> =>
  (await demo.app.inject({ method: 'POST', url, remoteAddress, ...(payload ? { payload } : {}) })).json();
/**
 * A table name cannot be a bound parameter, so it goes into the SQL text; pass only fixed names.
 * COUNT(*) gives one row even for an empty table, so the index holds.
 */
const count = (table: string) => demo.query<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`)[0].n;
/**
 * The default letter takes two bytes in UTF-8: a 200-letter name is 400 bytes, so a limit counted
 * in bytes would show up as a refusal.
 */
const long = (n: number, c = 'я') => c.repeat(n);
const lead = (body: object = {}) => ({ client_name: 'Гость', client_id: '9995554411', policy: 1, source: 'mobile', ...body });

describe('field lengths', () => {
  // The name and source rows are one character over what the next test accepts: 201 against 200,
  // and 65 against 64. The form of the refusal differs by route.
  it.each<[string, string, object, unknown]>([
    ['a lead with a huge name', PATHS.newLead, lead({ client_name: long(201) }), -1],
    ['a lead with a huge source', PATHS.newLead, lead({ source: long(65) }), -1],
    ['a registration with a huge name', PATHS.registration, { client_name: long(201), client_id: '9995554412', client_secret: 'x1', policy: 1 }, { response: -10, timeout: 0 }],
    ['a registration with a huge password', PATHS.registration, { client_name: 'Гость', client_id: '9995554413', client_secret: long(129), policy: 1 }, { response: -6, timeout: 0 }],
    ['a login with a huge login', PATHS.credentials, { client_id: long(101, '9'), client_secret: 'x' }, { status: 'error', error: 'invalid_client' }],
    ['a login with a huge password', PATHS.credentials, { client_id: 'anna', client_secret: long(129) }, { status: 'error', error: 'invalid_client' }],
  ])('refuses %s, storing nothing', async (_name, url, body, reply) => {
    // Attempts are counted too: a login refused for its length must not add a row there.
    const before = { leads: count('leads'), sms: count('outbox'), attempts: count('attempts') };
    expect(await postFrom(freshAddress(), url, body)).toEqual(reply);
    expect({ leads: count('leads'), sms: count('outbox'), attempts: count('attempts') }).toEqual(before);
  });

  it('takes fields at their longest', async () => {
    expect(await postFrom(freshAddress(), PATHS.newLead, lead({ client_name: long(200), source: long(64, 'm') }))).toBe(1);
    // The highest id is the lead just sent; reading its name back shows that it was not cut short.
    expect(demo.query<{ name: string }>('SELECT name FROM leads ORDER BY id DESC LIMIT 1')[0].name).toBe(long(200));
  });

  it('refuses a body larger than any the app sends', async () => {
    const res = await demo.app.inject({ method: 'POST', url: PATHS.newLead, remoteAddress: freshAddress(), payload: lead({ client_name: long(70_000, 'a') }) });
    expect(res.statusCode).toBe(413);
  });

  it('refuses huge passwords in a password change and a profile deletion, changing nothing', async () => {
    const token = await demo.login('parent');
    // Both fields match, so a mismatch cannot be the cause of the refusal. Here 1 is the refusal,
    // while on the lead route 1 means accepted.
    expect((await demo.post(PATHS.updatepass, { _token: token, new_pass: long(129), repeat: long(129) })).json).toBe(1);
    expect((await demo.post(PATHS.deleteProfile, { _token: token, password: long(129) })).json).toEqual({ response: 'incorrect_password' });
    expect((await demo.post(PATHS.credentials, { client_id: 'olga', client_secret: DEMO_LOGINS.parent.password })).json.status).toBe('success');
  });

  it('refuses a huge conference e-mail', async () => {
    const token = await demo.login('client');
    const zoom = await demo.findClass(0, 'Пилатес в Zoom');
    const access = (zoomEmail: string) => demo.post('/wapi/accessZoom?version=1', { _token: token, eventId: zoom.eventId, zoomEmail }).then((r) => r.json);
    // The suffix is 10 characters, so this address has 260 and the accepted one below has 250.
    expect(await access(`${long(250, 'a')}@x.example`)).toBe(ONLINE.emailMissing);
    expect(demo.query('SELECT 1 FROM online_access WHERE event_id = ?', zoom.eventId)).toEqual([]);
    expect(await access(`${long(240, 'a')}@x.example`)).toMatch(/^http/);
  });
});

describe('writes per address', () => {
  it('takes only so many access requests from one address in the window', async () => {
    const address = freshAddress();
    for (let i = 0; i < 2; i++) expect(await postFrom(address, PATHS.newLead, lead())).toBe(1);
    const before = count('leads');
    expect(await postFrom(address, PATHS.newLead, lead())).toBe(-4);
    expect(count('leads')).toBe(before);
    expect(await postFrom(freshAddress(), PATHS.newLead, lead())).toBe(1);
    // 3,600,000 ms is the whole 3600 s window, after which the first address may write again.
    demo.clock.now += 3600_000;
    expect(await postFrom(address, PATHS.newLead, lead())).toBe(1);
  });

  it('takes only so many new push devices from one address, and always the ones it knows', async () => {
    const address = freshAddress();
    const registerDevice = (ptoken: string) => postFrom(address, `${PATHS.registerPushTokenGeneric}?token=null&ptoken=${ptoken}`);
    expect(await registerDevice('dev-a')).toBe(1);
    expect(await registerDevice('dev-b')).toBe(1);
    expect(await registerDevice('dev-c')).toBe(0);
    expect(demo.query('SELECT 1 FROM push_devices WHERE ptoken = ?', 'dev-c')).toEqual([]);
    // The address has used up its two new devices, yet a known token still passes.
    expect(await registerDevice('dev-a')).toBe(1);
  });

  it('counts wrong passwords of a profile deletion as failed logins of the account', async () => {
    const token = await demo.login('noPass');
    const address = freshAddress();
    // The third wrong guess is still answered as a wrong password; the attempt after it meets the
    // limit.
    for (let i = 0; i < 3; i++) expect(await postFrom(address, PATHS.deleteProfile, { _token: token, password: 'guess' })).toEqual({ response: 'incorrect_password' });
    // The limit holds: even the right password is not checked, and the account stays.
    expect(await postFrom(address, PATHS.deleteProfile, { _token: token, password: DEMO_LOGINS.noPass.password })).toEqual({ response: 'too_many_attempts' });
    // A fresh address is refused as well, so the count belongs to the account and not to the
    // caller.
    expect((await postFrom(freshAddress(), PATHS.credentials, { client_id: 'petr', client_secret: DEMO_LOGINS.noPass.password })).status).toBe('error');
    demo.clock.now += 900_000;
    expect((await postFrom(freshAddress(), PATHS.credentials, { client_id: 'petr', client_secret: DEMO_LOGINS.noPass.password })).status).toBe('success');
  });
});

describe('test-only writes', () => {
  it('take a push text as large as the browser tests send, and only from the test-only callers', async () => {
    // This is over four times the 70,000 characters refused on the lead route, so the push route
    // needs its own, larger body limit.
    const payload = { kind: 'plain', title: 'T', msg: long(300_000, 'a') };
    expect((await demo.app.inject({ method: 'POST', url: '/demo/push', payload })).statusCode).toBe(200);
    expect((await demo.app.inject({ method: 'POST', url: '/demo/push', remoteAddress: '203.0.113.250', payload })).statusCode).toBe(403);
  });
});
