/*
 * Checks whose address the server believes when requests come through a proxy, and how that
 * setting is read from the environment. One server trusts a single hop and the other trusts a
 * proxy named by address; both get the same key and limits. The believed address decides how login
 * failures are counted, and demo-only routes refuse every caller in the table that lacks the key.
 * Login failures add up on each server across tests, so each test uses client addresses of its
 * own.
 */
import { describe, expect, it } from 'vitest';
import { guardOptionsFromEnv } from '../src/infra/env.js';
import { DEMO_LOGINS } from '../src/storage/seed.js';
import { startDemo, type Demo } from './helpers.js';

const KEY = 'proxy-demo-key';
/**
 * Three failures close an address, while an account allows 100, so a refusal in these tests comes
 * from the address limit even though they all log in with one phone.
 */
const limits = { loginFailuresPerAddress: { max: 3, windowS: 900 }, loginFailuresPerAccount: { max: 100, windowS: 900 } };
// A proxy on this machine that appends the address it was called from, one hop in front of the server.
const behindOneHop = await startDemo({ trustProxy: { hops: 1 }, demoKey: KEY, limits });
// A proxy on another machine, named by its address.
const behindNamed = await startDemo({ trustProxy: { addresses: ['10.0.0.2'] }, demoKey: KEY, limits });

interface Caller { remoteAddress?: string; headers: Record<string, string> }

const outbox = (demo: Demo, caller: Caller) => demo.app.inject({ method: 'GET', url: '/demo/outbox?phone=9001112233', ...caller });

describe('behind a trusted proxy', () => {
  it.each<[string, Demo, Caller]>([
    ['a client claiming to be this machine', behindOneHop, { headers: { 'x-forwarded-for': '127.0.0.1, 203.0.113.5' } }],
    ['a client that names this machine as the forwarded host', behindOneHop, { headers: { host: 'evil.example', 'x-forwarded-host': '127.0.0.1', 'x-forwarded-for': '203.0.113.5' } }],
    ['a request on this machine that came through the proxy', behindOneHop, { headers: { 'x-forwarded-for': '127.0.0.1' } }],
    ['a request on this machine that bypassed the proxy', behindOneHop, { headers: {} }],
    ['the named proxy passing on a client claiming to be local', behindNamed, { remoteAddress: '10.0.0.2', headers: { 'x-forwarded-for': '127.0.0.1, 127.0.0.1' } }],
  ])('refuses the demo-only routes to %s without the key', async (_name, demo, caller) => {
    expect((await outbox(demo, caller)).statusCode).toBe(403);
    // The same request with the key passes, so the 403 came from the missing key and not from a
    // malformed request.
    expect((await outbox(demo, { ...caller, headers: { ...caller.headers, 'x-demo-key': KEY } })).statusCode).toBe(200);
  });

  it('counts login failures by the address the proxy saw, whatever the client puts before it', async () => {
    const { noPass: petr } = DEMO_LOGINS;
    const logIn = (demo: Demo, remoteAddress: string, forwardedFor: string, secret: string) => demo.app.inject({
      method: 'POST', url: '/wapi/credentials', remoteAddress, headers: { 'x-forwarded-for': forwardedFor },
      payload: { client_id: petr.phone, client_secret: secret },
    }).then((r) => r.json().status as string);
    for (const [demo, proxy] of [[behindOneHop, '127.0.0.1'], [behindNamed, '10.0.0.2']] as const) {
      for (let i = 0; i < 3; i++) expect(await logIn(demo, proxy, `198.51.100.${i}, 203.0.113.9`, 'wrong')).toBe('error');
      expect(await logIn(demo, proxy, '198.51.100.77, 203.0.113.9', petr.password)).toBe('error');
      // Here the closed address stands first and a fresh one last. Success shows that only the
      // last entry counts, and that the account itself is still open.
      expect(await logIn(demo, proxy, '203.0.113.9, 203.0.113.10', petr.password)).toBe('success');
    }
  });

  it('does not take forwarding headers from a caller that is not the named proxy', async () => {
    const { noPass: petr } = DEMO_LOGINS;
    const caller = '203.0.113.20';
    // Each try claims another forwarded address. Were the header believed, every address would
    // have one failure and the login below would succeed.
    for (let i = 0; i < 3; i++) {
      await behindNamed.app.inject({
        method: 'POST', url: '/wapi/credentials', remoteAddress: caller, headers: { 'x-forwarded-for': `198.51.100.${100 + i}` },
        payload: { client_id: petr.phone, client_secret: 'wrong' },
      });
    }
    const res = await behindNamed.app.inject({ method: 'POST', url: '/wapi/credentials', remoteAddress: caller, payload: { client_id: petr.phone, client_secret: petr.password } });
    expect(res.json().status).toBe('error');
  });
});

describe('the proxy setting', () => {
  it.each<[string | undefined, unknown]>([
    [undefined, undefined],
    ['', undefined],
    ['0', undefined],
    ['1', { hops: 1 }],
    [' 2 ', { hops: 2 }],
    ['10.0.0.2', { addresses: ['10.0.0.2'] }],
    ['10.0.0.2, 192.168.0.0/16,::1, fd00::/8,loopback', { addresses: ['10.0.0.2', '192.168.0.0/16', '::1', 'fd00::/8', 'loopback'] }],
  ])('reads %j', (value, trustProxy) => {
    expect(guardOptionsFromEnv({ DEMO_TRUST_PROXY: value }).trustProxy).toEqual(trustProxy);
  });

  // The masks /33 and /129 exceed the 32 and 128 bits of their address families, and the trailing
  // comma leaves an empty entry.
  it.each(['true', 'yes', '-1', '1.5', 'proxy.example', '10.0.0.0/33', '10.0.0.2,', '::1/129'])('refuses %j, saying what it takes', (value) => {
    expect(() => guardOptionsFromEnv({ DEMO_TRUST_PROXY: value })).toThrow(/DEMO_TRUST_PROXY.*hop count.*address/);
  });

  it('refuses a hop count on a server that others can reach directly', () => {
    // A hop count names no proxy, so it believes whichever caller connects. It is therefore
    // accepted only with a local DEMO_HOST, while a proxy named by address may go with any host.
    expect(() => guardOptionsFromEnv({ DEMO_TRUST_PROXY: '1', DEMO_HOST: '0.0.0.0' })).toThrow(/DEMO_TRUST_PROXY.*DEMO_HOST/);
    expect(guardOptionsFromEnv({ DEMO_TRUST_PROXY: '1', DEMO_HOST: '::1' }).trustProxy).toEqual({ hops: 1 });
    expect(guardOptionsFromEnv({ DEMO_TRUST_PROXY: '10.0.0.2', DEMO_HOST: '0.0.0.0' }).trustProxy).toEqual({ addresses: ['10.0.0.2'] });
  });
});
