/*
 * Tests the limits on failed logins, recovered passwords and SMS codes by exhausting them on a
 * server with very small limits. All tests but two short side trips share one server, one database
 * and one clock that only moves forward, so counts carry over until their window has passed. Tests
 * therefore take a fresh address whenever the per-address limit must stay out of the way, and move
 * the clock to let windows lapse. What was sent is read from the outbox table, since replies do
 * not carry codes or passwords. The last group covers how limits are read from text and
 * environment.
 */
import { describe, expect, it } from 'vitest';
import { guardOptionsFromEnv } from '../src/infra/env.js';
import { parseLimits } from '../src/infra/limits.js';
import { DEMO_LOGINS } from '../src/storage/seed.js';
import { startDemo, type Demo } from './helpers.js';

// Small limits, so that a test reaches them in a few requests.
const demo = await startDemo({
  limits: {
    loginFailuresPerAccount: { max: 3, windowS: 900 },
    loginFailuresPerAddress: { max: 4, windowS: 900 },
    recoveriesPerPhone: { max: 2, windowS: 3600 },
    codesPerPhone: { max: 2, windowS: 3600 },
    smsPerAddress: { max: 3, windowS: 3600 },
    pendingPasswordS: 24 * 3600,
  },
});

const { client: anna, parent: olga, noPass: petr } = DEMO_LOGINS;
/**
 * Counts up for the whole file, so an address is never handed out twice.
 */
let nextAddress = 10;
/** A client address no other test uses. */
const freshAddress = () => `203.0.113.${nextAddress++}`;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are whatever the route sends
async function postFrom(d: Demo, address: string, url: string, body: Record<string, unknown>): Promise<any> {
  // demo.post cannot set a client address; inject's remoteAddress can, and the per-address limits
  // depend on it.
  return (await d.app.inject({ method: 'POST', url, payload: body, remoteAddress: address })).json();
}
const logIn = (address: string, client_id: string, client_secret: string, d = demo) =>
  postFrom(d, address, '/wapi/credentials', { client_id, client_secret, response: '' });
/**
 * Asks for a new password by SMS. Replies are bare numbers: 1 for sent, or for a last password
 * that is still usable, and -4 for refused by a limit.
 */
const recover = (address: string, phone: string, d = demo) =>
  postFrom(d, address, '/wapi/forgot', { client_id: phone, policy: 1, response: 0, code: '' });
/**
 * With an empty code this orders one by SMS (response 2); called again with that code it completes
 * the registration (response 1).
 */
const register = (address: string, phone: string, code = '') => postFrom(demo, address, '/wapi/registration/mobile', {
  client_name: 'Новая Клиентка', client_id: phone, client_secret: 'secret1', policy: 1, code, response: '', timeout: 0,
});
/**
 * Oldest first, so the last element is the newest message and the length is the number of messages
 * really sent.
 */
const sent = (phone: string, kind: 'code' | 'password') =>
  demo.query<{ value: string }>('SELECT value FROM outbox WHERE phone = ? AND kind = ? ORDER BY id', phone, kind).map((r) => r.value);
/**
 * Call it only after something was sent: with nothing in the outbox it gives undefined in spite of
 * its type.
 */
const lastSent = (phone: string, kind: 'code' | 'password') => sent(phone, kind).at(-1)!;
const refused = { status: 'error', error: 'invalid_client' };
/**
 * Differs from a plain refusal only by the description, so expecting refused with toEqual also
 * proves that no lock is in force yet.
 */
const lockedReply = { ...refused, error_description: expect.stringMatching(/^Слишком много неудачных попыток входа\. Попробуйте снова через \d+ мин\.$/) };

describe('login attempts', () => {
  it('locks an account after its failures, under every spelling of its login, until the window moves on', async () => {
    const address = freshAddress();
    // Three spellings of one login add up to the account's limit of 3. The address has 3 failures
    // too, still one below its own limit of 4.
    for (const login of [anna.phone, 'anna', '+7 900 111-22-33']) expect(await logIn(address, login, 'wrong')).toEqual(refused);
    // The right password is refused too, from any address, with the reason; the app shows its wrong-login text.
    expect(await logIn(freshAddress(), 'ANNA', anna.password)).toEqual(lockedReply);
    // No time has passed since the failures, so the whole window of 900 seconds is left, which
    // reads as 15 minutes.
    expect((await logIn(freshAddress(), anna.phone, anna.password)).error_description).toContain('через 15 мин.');
    // Exactly the window length: the lock must be gone at the boundary itself, not a moment later.
    demo.clock.now += 15 * 60_000;
    expect((await logIn(address, anna.phone, anna.password)).status).toBe('success');
  });

  it('forgets the failures of an account at its next successful login', async () => {
    // Were the first round's 2 failures kept, the next round's first failure would make 3 and its
    // second would get the lock reply. The address is new in each round, so its count plays no
    // part.
    for (let round = 0; round < 2; round++) {
      const address = freshAddress();
      for (let i = 0; i < 2; i++) expect(await logIn(address, olga.phone, 'wrong')).toEqual(refused);
      expect((await logIn(address, olga.phone, olga.password)).status).toBe('success');
    }
  });

  it('locks an unknown login like a known one, so the lock tells nothing of who exists', async () => {
    const address = freshAddress();
    // Three failures stay below the address limit of 4, so the lock that follows belongs to the
    // login, though no such account exists.
    for (let i = 0; i < 3; i++) expect(await logIn(address, '9990001122', 'guess')).toEqual(refused);
    expect(await logIn(address, '9990001122', 'guess')).toEqual(lockedReply);
  });

  it('locks an address that fails across many logins, and no other address', async () => {
    const address = freshAddress();
    // Each login fails just once, so no account comes near its limit and only the address reaches
    // 4.
    for (let i = 0; i < 4; i++) expect(await logIn(address, `999000${1000 + i}`, 'guess')).toEqual(refused);
    expect(await logIn(address, petr.phone, petr.password)).toEqual(lockedReply);
    // The same login succeeds from elsewhere, which shows that the account itself was not locked.
    expect((await logIn(freshAddress(), petr.phone, petr.password)).status).toBe('success');
  });

  it('counts IPv6 clients by their /64 and IPv4-mapped clients by their IPv4 address', async () => {
    // The four addresses differ only in their last group. The next one differs in its lower half
    // as well but shares the first four groups, the /64, and so shares the count; the one after it
    // changes the fourth group and starts from zero.
    for (let i = 0; i < 4; i++) await logIn(`2001:db8:1:2::${i + 1}`, `999100${1000 + i}`, 'guess');
    expect(await logIn('2001:db8:1:2:ffff::9', petr.phone, petr.password)).toEqual(lockedReply);
    expect((await logIn('2001:db8:1:3::1', petr.phone, petr.password)).status).toBe('success');
    // Four failures in the mapped notation must lock the plain IPv4 notation of the same address.
    for (let i = 0; i < 4; i++) await logIn('::ffff:198.51.100.4', `999200${1000 + i}`, 'guess');
    expect(await logIn('198.51.100.4', petr.phone, petr.password)).toEqual(lockedReply);
  });

  it('leaves this machine out of the per-address limit by default, and counts it when told to', async () => {
    // Six failures would be past the limit of 4 if local addresses were counted.
    for (let i = 0; i < 6; i++) await logIn('127.0.0.1', `999300${1000 + i}`, 'guess');
    expect((await logIn('127.0.0.1', petr.phone, petr.password)).status).toBe('success');
    // A separate server with its own database and clock, so the failures counted above do not
    // reach it.
    const strict = await startDemo({ limits: { loginFailuresPerAddress: { max: 2, windowS: 900 }, localAddressesExempt: false } });
    for (let i = 0; i < 2; i++) await logIn('127.0.0.1', `999400${1000 + i}`, 'guess', strict);
    expect(await logIn('127.0.0.1', petr.phone, petr.password, strict)).toEqual(lockedReply);
  });
});

describe('password recovery', () => {
  it('keeps the old password until the recovered one is used once; then only the new one works', async () => {
    const address = freshAddress();
    expect(await recover(address, petr.phone)).toBe(1);
    const recovered = lastSent(petr.phone, 'password');
    // Logging in with the old password must not cancel the pending one, which is used on the next
    // line.
    expect((await logIn(address, petr.phone, petr.password)).status).toBe('success');
    expect((await logIn(address, petr.phone, recovered)).status).toBe('success');
    expect(await logIn(address, petr.phone, petr.password)).toEqual(refused);
    const token = (await logIn(address, 'petr', recovered)).data.access_token;
    // Puts the seeded password back, because the account is shared by the whole file.
    await demo.post('/wapi/updatepass', { _token: token, new_pass: petr.password, repeat: petr.password });
  });

  it('lets only the newest recovered password work, and none once it has expired or a password was chosen', async () => {
    const address = freshAddress();
    const phone = '9995550077';
    expect((await register(address, phone)).response).toBe(2);
    expect((await register(address, phone, lastSent(phone, 'code'))).response).toBe(1);
    const token = (await logIn(address, phone, 'secret1')).data.access_token;

    // The registration code and these two recoveries use up the address's 3 SMS, and the
    // recoveries also the phone's 2.
    await recover(address, phone);
    const first = lastSent(phone, 'password');
    await recover(address, phone);
    const second = lastSent(phone, 'password');
    expect(await logIn(address, phone, first)).toEqual(refused);

    // Exactly pendingPasswordS, so the password has expired at the boundary itself. The hourly SMS
    // windows have passed as well, which lets the next recovery through.
    demo.clock.now += 24 * 3600_000;
    expect(await logIn(address, phone, second)).toEqual(refused);
    expect(await recover(address, phone)).toBe(1);
    const third = lastSent(phone, 'password');
    // The session opened before the recoveries still works a day later and can choose a password;
    // that choice cancels the pending one.
    expect(await demo.post('/wapi/updatepass', { _token: token, new_pass: 'chosen1', repeat: 'chosen1' }).then((r) => r.json)).toBe(3);
    // Second failure of this login within the window, one below the limit, so the login that
    // follows is not locked out.
    expect(await logIn(address, phone, third)).toEqual(refused);
    expect((await logIn(address, phone, 'chosen1')).status).toBe('success');
  });

  it('sends a phone no more new passwords than its limit; past it, the last one still works', async () => {
    const phone = olga.phone;
    // Earlier tests may have sent to this phone, so messages are counted from here.
    const before = sent(phone, 'password').length;
    // A new address each time keeps the SMS limit per address out of play; only the phone's limit
    // of 2 is reached.
    for (let i = 0; i < 2; i++) expect(await recover(freshAddress(), phone)).toBe(1);
    // Told "sent", as the last password sent is still pending and works; nothing new goes out.
    expect(await recover(freshAddress(), phone)).toBe(1);
    expect(sent(phone, 'password')).toHaveLength(before + 2);
    expect((await logIn(freshAddress(), phone, lastSent(phone, 'password'))).status).toBe('success');
    // Used up, and the phone still at its limit: refused.
    expect(await recover(freshAddress(), phone)).toBe(-4);
    demo.clock.now += 3600_000;
    expect(await recover(freshAddress(), phone)).toBe(1);
    expect(sent(phone, 'password')).toHaveLength(before + 3);
  });

  it('sends one address no more SMS than its limit, recovery and registration codes together', async () => {
    const address = freshAddress();
    expect(await recover(address, anna.phone)).toBe(1);
    expect(await recover(address, petr.phone)).toBe(1);
    expect((await register(address, '9995550088')).response).toBe(2);
    const annaBefore = sent(anna.phone, 'password').length;
    // This phone has had one recovery of its 2, so the refusal comes from the address, which has
    // spent its 3 SMS. A pending password does not turn this into a 1, as it does at the phone's
    // own limit.
    expect(await recover(address, anna.phone)).toBe(-4);
    expect(sent(anna.phone, 'password')).toHaveLength(annaBefore);
    // From another address the same phone is served, so the refused attempt did not count against
    // it.
    expect(await recover(freshAddress(), anna.phone)).toBe(1);
  });
});

describe('registration codes', () => {
  it('sends one address no more codes than its limit, telling when it may order again', async () => {
    const address = freshAddress();
    // A new order answers with a wait of 60 seconds before the code can be sent again.
    for (const phone of ['9995551001', '9995551002', '9995551003']) expect(await register(address, phone)).toEqual({ response: 2, timeout: 60 });
    const reply = await register(address, '9995551004');
    // All three codes went out at the same instant, so the wait is the full window of 3600
    // seconds.
    expect(reply).toEqual({ response: 4, timeout: 3600 });
    expect(sent('9995551004', 'code')).toEqual([]);
    expect(await register(freshAddress(), '9995551004')).toEqual({ response: 2, timeout: 60 });

    // A code step whose resend is due, from the exhausted address: the wait is the address's.
    demo.clock.now += 20 * 60_000;
    // 20 minutes are 1200 seconds, and 3600 - 1200 leaves 2400. The phone's own 60-second wait is
    // long over, so it must not be the one reported.
    expect(await register(address, '9995551001')).toEqual({ response: 4, timeout: 2400 });
    demo.clock.now += 2400_000;
    // The window has run out exactly now, and a timeout of -1 replaces the wait.
    expect(await register(address, '9995551001')).toEqual({ response: 4, timeout: -1 });
  });

  it('sends one phone no more codes than its limit, whatever the address', async () => {
    const phone = '9995552001';
    expect((await register(freshAddress(), phone)).response).toBe(2);
    // One second past the 60-second wait for a resend.
    demo.clock.now += 61_000;
    // This order sends the second code, as the outbox count below confirms; -1 goes with a code
    // sent again.
    expect(await register(freshAddress(), phone)).toEqual({ response: 4, timeout: -1 });
    demo.clock.now += 61_000;
    // Two steps of 61 seconds make 122. The oldest code leaves the window 3600 seconds after it
    // was sent, so 3478 seconds remain.
    expect(await register(freshAddress(), phone)).toEqual({ response: 4, timeout: 3600 - 122 });
    expect(sent(phone, 'code')).toHaveLength(2);
    // The limit holds back new messages only: the last code sent still completes the registration.
    expect((await register(freshAddress(), phone, lastSent(phone, 'code'))).response).toBe(1);
  });
});

describe('limit settings', () => {
  it('reads limits from their text form and refuses anything else', () => {
    // Entries are separated by commas, with spaces around them ignored, and a limit is written as
    // max/seconds. A max of 0 is valid and allows nothing.
    expect(parseLimits(' loginFailuresPerAccount=5/600, smsPerAddress=0/60,pendingPasswordS=3600,localAddressesExempt=0 ')).toEqual({
      loginFailuresPerAccount: { max: 5, windowS: 600 }, smsPerAddress: { max: 0, windowS: 60 }, pendingPasswordS: 3600, localAddressesExempt: false,
    });
    expect(parseLimits('')).toEqual({});
    // In order: an unknown name, no window, a window of zero, a negative time, a flag other than a
    // digit, and a name without a value.
    for (const bad of ['loginFailures=5/600', 'smsPerAddress=5', 'smsPerAddress=5/0', 'pendingPasswordS=-1', 'localAddressesExempt=yes', 'codesPerPhone']) {
      expect(() => parseLimits(bad), bad).toThrow(/bad limit/);
    }
  });

  it('takes the guards from the environment, adding the runner\'s own app to a configured list only', () => {
    const own = 'http://127.0.0.1:8080';
    // With no list configured, appOrigins stays undefined; a list holding just the runner's own
    // address would be a different setting.
    expect(guardOptionsFromEnv({}, own)).toEqual({ demoKey: undefined, appOrigins: undefined, limits: {}, trustProxy: undefined });
    expect(guardOptionsFromEnv({ DEMO_KEY: 'k', DEMO_APP_ORIGINS: 'https://a.example, https://b.example', DEMO_LIMITS: 'codesPerPhone=1/60', DEMO_TRUST_PROXY: '1' }, own))
      .toEqual({ demoKey: 'k', appOrigins: ['https://a.example', 'https://b.example', own], limits: { codesPerPhone: { max: 1, windowS: 60 } }, trustProxy: { hops: 1 } });
  });

  it('refuses every SMS when a limit allows none', async () => {
    // With a max of 0 the very first request is refused, before any message was counted.
    const closed = await startDemo({ limits: { smsPerAddress: { max: 0, windowS: 60 } } });
    expect(await postFrom(closed, '203.0.113.99', '/wapi/forgot', { client_id: anna.phone, policy: 1 })).toBe(-4);
  });
});
