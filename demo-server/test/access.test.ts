/*
 * Sends requests to a demo server from differing addresses, hosts and origins and checks which
 * callers it answers. Three groups of tests cover the demo-only routes, the CORS headers that
 * decide whether a page may read a reply, and the refusal of posts by their Origin. Requests are
 * injected without a network, except in the push stream test, which listens on a real port. One
 * server is shared throughout, so row counts are compared before and after instead of against
 * fixed numbers. Tests that need other settings start a server of their own.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { PUBLIC_URL, startDemo } from './helpers.js';

const KEY = 'demo-key-4711';
const demo = await startDemo({ demoKey: KEY });

interface Caller { remoteAddress?: string; headers?: Record<string, string> }

/**
 * A row without a third element gives an undefined body, for which call leaves the payload out
 * altogether.
 */
const DEMO_ROUTES = [
  ['GET', '/demo/outbox?phone=9001112233'],
  ['POST', '/demo/push', { kind: 'silent' }],
  ['POST', '/demo/reset'],
] as const;

const call = (method: string, url: string, body: object | undefined, caller: Caller) =>
  demo.app.inject({ method: method as 'GET' | 'POST', url, ...(body ? { payload: body } : {}), ...caller });

describe('demo-only routes', () => {
  it.each<{ name: string; caller: Caller; status: number }>([
    { name: 'this machine', caller: {}, status: 200 },
    { name: 'this machine, from the app', caller: { headers: { origin: 'http://127.0.0.1:4204' } }, status: 200 },
    { name: 'this machine by its IPv6 loopback', caller: { remoteAddress: '::1' }, status: 200 },
    { name: 'another address', caller: { remoteAddress: '203.0.113.5' }, status: 403 },
    { name: 'another address with the demo key', caller: { remoteAddress: '203.0.113.5', headers: { 'x-demo-key': KEY } }, status: 200 },
    { name: 'another address with a wrong key', caller: { remoteAddress: '203.0.113.5', headers: { 'x-demo-key': `${KEY}x` } }, status: 403 },
    { name: "a stranger's page posting to this machine", caller: { headers: { origin: 'https://evil.example' } }, status: 403 },
    { name: 'a page whose name was pointed at this machine', caller: { headers: { host: 'evil.example:8787' } }, status: 403 },
    { name: 'a proxy on this machine passing a request on', caller: { headers: { 'x-forwarded-for': '198.51.100.7' } }, status: 403 },
  ])('answer $name with $status', async ({ caller, status }) => {
    // One caller must get the same status from all three routes. The second argument of expect
    // names the route that differed, since a single test covers them all.
    for (const [method, url, body] of DEMO_ROUTES) {
      expect((await call(method, url, body, caller)).statusCode, `${method} ${url}`).toBe(status);
    }
  });

  // URL.host keeps a non-default port, as a real Host header does. This is the counterpart of the
  // foreign Host case above, which gets 403 from the same machine.
  it('answer the server by its public name', async () => {
    expect((await call('GET', '/demo/outbox?phone=9001112233', undefined, { headers: { host: new URL(PUBLIC_URL).host } })).statusCode).toBe(200);
  });

  // With no key configured, an empty header must not count as a match. A plain comparison of an
  // unset key, taken as '', with the '' sent here would let this address in.
  it('take no key at all when none is set', async () => {
    const keyless = await startDemo();
    const res = await keyless.app.inject({ method: 'POST', url: '/demo/reset', remoteAddress: '203.0.113.5', headers: { 'x-demo-key': '' } });
    expect(res.statusCode).toBe(403);
  });

  // These paths share the /demo/ prefix with the guarded routes and are asked from an address that
  // gets 403 there, so a guard over the whole prefix would break them.
  it('leave the pages that the app opens open to everyone', async () => {
    for (const url of ['/demo/pages/agreement', '/demo/zoom/81234567890']) {
      expect((await call('GET', url, undefined, { remoteAddress: '203.0.113.5' })).statusCode, url).toBe(200);
    }
  });
});

/**
 * Asks as a browser does before a cross-origin JSON post and returns the origin the server allows,
 * or undefined when the header is absent.
 */
const preflight = async (origin: string, app = demo.app) => (await app.inject({
  method: 'OPTIONS', url: '/wapi/getClientInfo',
  headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
})).headers['access-control-allow-origin'];

describe('CORS', () => {
  // The reply must echo the very origin that asked. Both the preflight and the post itself are
  // checked, because a browser needs the header on each of them before a page can read the answer.
  it.each([
    'http://127.0.0.1:4204', 'http://127.0.0.1:8080', 'http://localhost:5173', 'http://[::1]:8080', 'capacitor://localhost', PUBLIC_URL,
  ])('lets the app at %s read replies', async (origin) => {
    expect(await preflight(origin)).toBe(origin);
    const res = await demo.app.inject({ method: 'POST', url: '/wapi/getNewsData', headers: { origin } });
    expect(res.headers['access-control-allow-origin']).toBe(origin);
  });

  // Two of these begin with the text of a permitted origin and continue into another domain, so
  // comparing prefixes would admit them. The string 'null' is what browsers send for a page with
  // an opaque origin.
  it.each(['https://evil.example', 'null', 'http://127.0.0.1.evil.example', 'http://localhost.evil.example:8080', 'file://', 'capacitor://evil'])(
    'gives %s nothing to read with', async (origin) => {
      expect(await preflight(origin)).toBeUndefined();
      const res = await demo.app.inject({ method: 'POST', url: '/wapi/getNewsData', headers: { origin } });
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  it('allows exactly the configured origins once they are given, and its own address', async () => {
    const hosted = await startDemo({ appOrigins: ['https://app.studio.example'] });
    expect(await preflight('https://app.studio.example', hosted.app)).toBe('https://app.studio.example');
    // Host case and the default port 443 do not make a different origin, yet the header must
    // repeat the spelling that was sent, because the browser compares it with its own text.
    expect(await preflight('https://APP.studio.example:443', hosted.app)).toBe('https://APP.studio.example:443');
    expect(await preflight(PUBLIC_URL, hosted.app)).toBe(PUBLIC_URL);
    // This loopback origin is allowed while no list is configured; giving a list takes that away.
    expect(await preflight('http://127.0.0.1:8080', hosted.app)).toBeUndefined();
  });

  it("gives a stranger's page no push stream to read", async () => {
    // Inject hands over a reply once it has ended, which does not suit a stream that is held open,
    // so this test uses a real socket. Port 0 lets the system pick a free one.
    await demo.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = demo.app.server.address() as AddressInfo;
    // Resolves as soon as the headers arrive and then drops the connection, without waiting for
    // the stream to end.
    const headersFor = (origin: string) => new Promise<http.IncomingHttpHeaders>((resolve, reject) => {
      const req = http.get({ host: '127.0.0.1', port, path: '/demo/push/stream?channel=web-x', headers: { Origin: origin } }, (res) => {
        resolve(res.headers);
        req.destroy();
      });
      // Destroying the request can itself raise an error event, and Node throws such an event when
      // nobody listens for it.
      req.on('error', (err) => { if ((err as NodeJS.ErrnoException).code !== 'ECONNRESET') reject(err); });
    });
    expect((await headersFor('https://evil.example'))['access-control-allow-origin']).toBeUndefined();
    expect((await headersFor('http://localhost:8080'))['access-control-allow-origin']).toBe('http://localhost:8080');
  });
});

describe('posts from web pages', () => {
  const lead = { client_name: 'Гость', client_id: '9995553311', policy: 1 };
  // Last part of the sender's address, counted on across the tests of this block: 25 refused posts
  // take 40 to 64, six accepted ones 65 to 70, and four to the hosted server 71 to 74. Added cases
  // must keep it at 255 or below.
  let caller = 40;
  // Each post from an address of its own, so that no per-address limit decides.
  const post = (url: string, body: object, origin: string | undefined, app = demo.app) => app.inject({
    method: 'POST', url, remoteAddress: `203.0.113.${caller++}`, headers: { 'content-type': 'text/plain', ...(origin === undefined ? {} : { origin }) }, payload: JSON.stringify(body),
  });
  const leads = () => demo.query<{ n: number }>('SELECT COUNT(*) AS n FROM leads')[0].n;
  const sms = () => demo.query<{ n: number }>('SELECT COUNT(*) AS n FROM outbox')[0].n;

  // A browser sends a text/plain post to another origin without a preflight, so the CORS headers
  // alone would not stop it from taking effect. The refusal has to come from the post's own
  // handling.
  it.each(['https://evil.example', 'null', 'http://localhost.evil.example', 'capacitor://evil', 'file://'])(
    'refuses every state-changing post from %s and changes nothing', async (origin) => {
      const before = { leads: leads(), sms: sms() };
      for (const [url, body] of [
        ['/wapi/newLead', lead],
        ['/wapi/forgot', { client_id: '9001112233', policy: 1 }],
        ['/wapi/registration/mobile', { client_name: 'Гость', client_id: '9995553312', client_secret: 'x1', policy: 1 }],
        ['/wapi/credentials', { client_id: 'anna', client_secret: 'wrong' }],
        ['/wapi/updatepass', { _token: 'x', new_pass: 'a', repeat: 'a' }],
      ] as const) {
        // The exact error body shows that the origin decided. The wrong password and the made-up
        // token in this list would otherwise be turned down for reasons of their own.
        const res = await post(url, body, origin);
        expect(res.statusCode, url).toBe(403);
        expect(res.json()).toEqual({ error: 'origin_refused' });
      }
      expect({ leads: leads(), sms: sms() }).toEqual(before);
    },
  );

  // For undefined, the post carries no Origin header at all, as with a client that is not a
  // browser.
  it.each([undefined, 'http://127.0.0.1:4204', 'http://localhost:5173', 'capacitor://localhost', 'https://localhost', PUBLIC_URL])(
    'takes a post from %s', async (origin) => {
      const before = leads();
      expect((await post('/wapi/newLead', lead, origin)).json()).toBe(1);
      expect(leads()).toBe(before + 1);
    },
  );

  // A configured list replaces the loopback origins but not the two phone shells, which must both
  // post and pass the preflight.
  it('takes the phone shells and the configured origins, and no other, once origins are configured', async () => {
    const hosted = await startDemo({ appOrigins: ['https://app.studio.example'] });
    for (const origin of ['https://app.studio.example', 'capacitor://localhost', 'https://localhost']) {
      expect((await post('/wapi/newLead', lead, origin, hosted.app)).statusCode, origin).toBe(200);
      expect(await preflight(origin, hosted.app), origin).toBe(origin);
    }
    expect((await post('/wapi/newLead', lead, 'http://127.0.0.1:4204', hosted.app)).statusCode).toBe(403);
  });
});
