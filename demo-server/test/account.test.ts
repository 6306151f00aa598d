/*
 * Follows client accounts through login, registration, password recovery, password change and
 * deletion on one demo server. The tests depend on their order, because they share its database,
 * its clock and the list of issued tokens. The password change leaves olga with 'newpass1', which
 * the deletion test then signs in with, and the last test searches the log for tokens gathered by
 * the earlier ones. Codes and new passwords are read back from the demo outbox, as the client
 * would read them on the phone.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { DEMO_LOGINS } from '../src/storage/seed.js';
import { startDemo } from './helpers.js';
import { PATHS } from '../../src/protocol/paths';

const demo = await startDemo();
const issued: string[] = [];

/**
 * Successful logins also record their token in issued, for the log check at the end. A refused
 * login has no data object, hence the optional access.
 */
const credentials = async (client_id: string, client_secret: string) => {
  const { json } = await demo.post(PATHS.credentials, { client_id, client_secret, response: '' });
  if (json.data?.access_token) issued.push(json.data.access_token);
  return json;
};
/**
 * The client info route answers with a client object even for a dead token; a contact id of 0 is
 * what marks the caller as not signed in.
 */
const signedIn = async (token: string) => (await demo.post(PATHS.getClientInfo, { _token: token })).json.client.currentContactId !== 0;
const outbox = async (phone: string) => (await demo.app.inject({ method: 'GET', url: `/demo/outbox?phone=${encodeURIComponent(phone)}` })).json();
/**
 * The defaults form a valid first request with an empty code. The fields of body come last, so a
 * case names just what it changes.
 */
const register = (body: Record<string, unknown>) => demo.post(PATHS.registration, {
  client_name: 'Новая Клиентка', client_id: '9995550011', client_secret: 'secret1', policy: 1, code: '', response: '', timeout: 0, officeId: 2, ...body,
}).then((r) => r.json);

describe('login', () => {
  // Bare digits, a formatted +7 number, a leading 8 and the login name in either case must all
  // reach the same client, whose password is used throughout.
  it.each(['9001112233', '+7 (900) 111-22-33', '89001112233', 'anna', 'ANNA'])('accepts the login %s', async (login) => {
    const reply = await credentials(login, DEMO_LOGINS.client.password);
    expect(reply).toMatchObject({ status: 'success', data: { access_token: expect.stringMatching(/^[0-9a-f]{64}$/), expires_in: expect.any(Number) } });
    expect(await signedIn(reply.data.access_token)).toBe(true);
  });

  // The exact match keeps the reply identical whatever was wrong, so it does not reveal whether a
  // phone is known.
  it.each([
    ['a wrong password', '9001112233', 'wrong'],
    ['an unknown phone', '9990000000', DEMO_LOGINS.client.password],
    ['empty fields', '', ''],
    ['a child, who has no login', 'Миша Иванов', ''],
  ])('refuses %s with invalid_client', async (_name, login, password) => {
    expect(await credentials(login, password)).toEqual({ status: 'error', error: 'invalid_client' });
  });

  it('gives a new token per login and ends only the one logged out', async () => {
    const a = (await credentials('anna', DEMO_LOGINS.client.password)).data.access_token;
    const b = (await credentials('anna', DEMO_LOGINS.client.password)).data.access_token;
    expect(a).not.toBe(b);
    // Ties a push device to token a. The unregister call below is the logout: it must end that
    // token and drop the device, while the second login stays valid.
    await demo.app.inject({ method: 'POST', url: `/mobile/registerPushToken/generic?token=${a}&ptoken=device-a` });
    expect((await demo.post(PATHS.unregisterPushToken, { _token: a, currentContactId: 1 })).status).toBe(200);
    expect(await signedIn(a)).toBe(false);
    expect(await signedIn(b)).toBe(true);
    expect(demo.query('SELECT 1 FROM push_devices WHERE ptoken = ?', 'device-a')).toEqual([]);
  });
});

describe('registration with an SMS code', () => {
  // A name of spaces counts as missing. These refusals report a timeout of 0, so no waiting time
  // has begun.
  it.each([
    ['no name', { client_name: '  ' }, -10],
    ['no phone', { client_id: '' }, -6],
    ['a malformed phone', { client_id: '12345' }, -6],
    ['no password', { client_secret: '' }, -6],
    ['no consent', { policy: 0 }, -100],
    ['a phone that has an account', { client_id: DEMO_LOGINS.client.phone }, -1],
  ])('refuses %s', async (_name, body, code) => {
    expect(await register(body)).toEqual({ response: code, timeout: 0 });
  });

  it('sends a code, waits before sending another, refuses wrong codes and creates the client', async () => {
    expect(await register({})).toEqual({ response: 2, timeout: 60 });
    const first = (await outbox('9995550011')).messages[0];
    expect(first).toMatchObject({ kind: 'code', value: expect.stringMatching(/^\d{4}$/) });
    expect(demo.lines.some((l) => l.includes(first.value) && l.includes('9995550011'))).toBe(true);

    expect(await register({ code: '' })).toEqual({ response: 4, timeout: 60 });
    // The clock runs in milliseconds. After 15 of the 60 seconds, the wrong code below reports the
    // 45 that remain.
    demo.clock.now += 15_000;
    // Codes are random, so the wrong one is chosen to differ from the real one even when that
    // happens to be 0000.
    const wrong = first.value === '0000' ? '1111' : '0000';
    expect(await register({ code: wrong })).toEqual({ response: 3, timeout: 45 });
    // Now 65 seconds have passed since the first code. The wait is over, and the timeout is
    // reported as -1, not as the difference of -5.
    demo.clock.now += 50_000;
    expect(await register({ code: '' })).toEqual({ response: 4, timeout: -1 });
    // The outbox lists the newest message first, so index 0 is now the second code. A total of two
    // shows that the two posts with an empty code caused only one further message.
    const second = (await outbox('9995550011')).messages[0].value;
    expect((await outbox('9995550011')).messages).toHaveLength(2);

    expect(await register({ code: second })).toEqual({ response: 1, timeout: 0 });
    const login = await credentials('9995550011', 'secret1');
    expect(login.status).toBe('success');
    const client = (await demo.post(PATHS.getClientInfo, { _token: login.data.access_token })).json.client;
    expect(client).toMatchObject({ name: 'Новая Клиентка', addedOfficeId: 2 });
    // The code was right a moment ago, but the phone now has an account, and that decides the
    // answer.
    expect(await register({ code: second })).toEqual({ response: -1, timeout: 0 });
  });

  // The sixth try carries the right code and still gets 3, the same answer as a wrong one.
  it('stops accepting a code after five wrong tries', async () => {
    const phone = '9995550022';
    expect((await register({ client_id: phone })).response).toBe(2);
    const code = (await outbox(phone)).messages[0].value;
    const wrong = code === '0000' ? '1111' : '0000';
    for (let i = 0; i < 5; i++) expect((await register({ client_id: phone, code: wrong })).response).toBe(3);
    expect((await register({ client_id: phone, code })).response).toBe(3);
  });

  // The setting is changed through a second connection to the server's database file and must take
  // effect without a restart.
  it('answers -7 while the studio takes no new clients in the app', async () => {
    const db = new Database(demo.dbPath);
    db.prepare(`UPDATE settings SET value = '0' WHERE key = 'allowNewPhonesOnlineListing'`).run();
    try {
      expect((await register({ client_id: '9995550033' })).response).toBe(-7);
    } finally {
      // Restored even when the expectation fails; otherwise the later registration of a deleted
      // client's phone would get -7 instead of 2.
      db.prepare(`UPDATE settings SET value = '1' WHERE key = 'allowNewPhonesOnlineListing'`).run();
      db.close();
    }
  });
});

describe('password recovery, access requests and password change', () => {
  // Recovery answers with a bare number, not with an object holding response and timeout as
  // registration does.
  it.each([
    ['no phone', { client_id: '' }, -2],
    ['no consent', { policy: 0 }, -100],
    ['an unknown phone', { client_id: '9990000001' }, -3],
  ])('refuses a recovery with %s', async (_name, body, code) => {
    expect((await demo.post(PATHS.forgot, { client_id: DEMO_LOGINS.noPass.phone, policy: 1, response: 0, code: '', ...body })).json).toBe(code);
  });

  it('sends a new password that replaces the old one once it is used', async () => {
    const phone = DEMO_LOGINS.noPass.phone;
    // The leading 8 is stripped on the way in: the message is found under the ten-digit phone.
    expect((await demo.post(PATHS.forgot, { client_id: `8${phone}`, policy: 1, response: 0, code: '' })).json).toBe(1);
    const { value } = (await outbox(phone)).messages[0];
    expect(value).toMatch(/^\d{6}$/);
    expect(demo.lines.some((l) => l.includes(value))).toBe(true);
    // The order matters. The old password works until the new one is first used, so it is tried
    // before that login and again after it. Someone who merely requests a recovery does not lock
    // the client out.
    expect((await credentials(phone, DEMO_LOGINS.noPass.password)).status).toBe('success');
    expect((await credentials(phone, value)).status).toBe('success');
    expect((await credentials(phone, DEMO_LOGINS.noPass.password)).status).toBe('error');
  });

  it('stores an access request, refusing one without name, phone or consent', async () => {
    const lead = (body: Record<string, unknown>) => demo.post(PATHS.newLead, {
      client_name: 'Гость Студии', client_id: '9995550044', policy: 1, phone: '', source: 'mobile', officeId: 1, ...body,
    }).then((r) => r.json);
    expect(await lead({ client_name: '' })).toBe(-1);
    expect(await lead({ client_id: '' })).toBe(-1);
    expect(await lead({ policy: 0 })).toBe(-100);
    expect(await lead({})).toBe(1);
    // The whole table is compared, so the three refused requests must have left no row behind.
    expect(demo.query('SELECT name, phone, office_id FROM leads')).toEqual([{ name: 'Гость Студии', phone: '9995550044', office_id: 1 }]);
  });

  it('changes the password of the signed-in client', async () => {
    const token = (await credentials('olga', DEMO_LOGINS.parent.password)).data.access_token;
    // The replies tested are 0 for an unknown token, 1 for an empty password, 2 when the repeat
    // differs and 3 for a change made. The first three leave the old password in force.
    const change = (body: Record<string, unknown>) =>
      demo.post(PATHS.updatepass, { _token: token, currentContactId: 0, response: '', deleteProfilePassword: '', ...body }).then((r) => r.json);
    expect(await change({ _token: 'nope', new_pass: 'a', repeat: 'a' })).toBe(0);
    expect(await change({ new_pass: '', repeat: '' })).toBe(1);
    expect(await change({ new_pass: 'newpass1', repeat: 'newpass2' })).toBe(2);
    expect(await change({ new_pass: 'newpass1', repeat: 'newpass1' })).toBe(3);
    expect((await credentials('olga', DEMO_LOGINS.parent.password)).status).toBe('error');
    expect((await credentials('olga', 'newpass1')).status).toBe('success');
  });
});

describe('profile deletion', () => {
  it('needs the right password, then removes the client and its children for good', async () => {
    const token = (await credentials('anna', DEMO_LOGINS.client.password)).data.access_token;
    // The token can be replaced to test an unknown one; by default it is the session opened above,
    // which has to survive a wrong password and end with the deletion.
    const del = (password: string, t = token) => demo.post(PATHS.deleteProfile, { _token: t, currentContactId: 0, password }).then((r) => r.json);
    expect(await del('x', 'nope')).toEqual({ response: 'unauthorized' });
    expect(await del('wrong')).toEqual({ response: 'incorrect_password' });
    expect(await signedIn(token)).toBe(true);
    expect(await del(DEMO_LOGINS.client.password)).toEqual({ response: 'success' });
    expect(await signedIn(token)).toBe(false);
    expect((await credentials('anna', DEMO_LOGINS.client.password)).status).toBe('error');
    expect(demo.query('SELECT 1 FROM clients WHERE phone = ?', DEMO_LOGINS.client.phone)).toEqual([]);
    // Reply 2 means a code was sent, as for a new phone. A leftover account would give -1.
    expect((await register({ client_id: DEMO_LOGINS.client.phone })).response).toBe(2);
  });

  it('removes the children of a deleted parent', async () => {
    const token = (await credentials('olga', 'newpass1')).data.access_token;
    expect((await demo.post(PATHS.deleteProfile, { _token: token, password: 'newpass1' })).json.response).toBe('success');
    // The two placeholders take the children's names one by one, so the seed must list exactly
    // two; better-sqlite3 throws when the number of values differs.
    expect(demo.query('SELECT name FROM clients WHERE name IN (?, ?)', ...DEMO_LOGINS.parent.children)).toEqual([]);
  });
});

describe('demo outbox and log', () => {
  it('wants a phone', async () => {
    expect((await demo.app.inject({ method: 'GET', url: '/demo/outbox' })).statusCode).toBe(400);
  });

  it('never writes a login token to the log', () => {
    // Without enough tokens the loop below would prove little. One of them was sent in the query
    // string of the push registration, so logging full request addresses would fail here too.
    expect(issued.length).toBeGreaterThan(5);
    const log = demo.lines.join('\n');
    for (const token of issued) expect(log).not.toContain(token);
  });
});
