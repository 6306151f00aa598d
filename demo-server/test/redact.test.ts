/*
 * Checks that tokens, passwords and similar secrets are replaced by *** before a request reaches
 * the log. The first two suites call redactUrl and redactBody directly with odd spellings, nested
 * values and damaged JSON. The last suite sends requests carrying one known secret to demo servers
 * and searches the lines they wrote for it. Each test there starts its own server, so the log
 * lines of one test do not reach another.
 */
import { describe, expect, it } from 'vitest';
import { redactBody, redactUrl } from '../src/infra/redact.js';
import { startDemo } from './helpers.js';

const SECRET = 's3cr3t';

describe('addresses in the log', () => {
  // Each row holds a raw address and the exact text the log should show. Names are compared after
  // repeated decoding: %255Ftoken becomes %5Ftoken, then _token, so its value is masked. After
  // appointFromQueue the rest of the path collapses into one ***, however the separators are
  // written, while a bare trailing slash has nothing to hide. The last rows guard the other side:
  // tokens is not token, and an address without secrets keeps its own encoding.
  it.each([
    ['/mobile/appointFromQueue/12/abcdef', '/mobile/appointFromQueue/***'],
    ['/Mobile/AppointFromQueue/12/abcdef?x=1', '/Mobile/AppointFromQueue/***?x=1'],
    ['/mobile//appointFromQueue/12/abcdef/more', '/mobile//appointFromQueue/***'],
    ['/mobile/appointFromQueue/12%2Fabcdef', '/mobile/appointFromQueue/***'],
    ['/mobile/appointFromQueue/abcdef', '/mobile/appointFromQueue/***'],
    ['/mobile/./appointFromQueue/12/abcdef', '/mobile/./appointFromQueue/***'],
    ['/mobile/x/../appointFromQueue/12/abcdef', '/mobile/x/../appointFromQueue/***'],
    ['/mobile/%2e/appointFromQueue%2F12%2Fabcdef', '/mobile/./appointFromQueue/***'],
    ['/mobile\\appointFromQueue\\abcdef', '/mobile\\appointFromQueue/***'],
    ['/mobile/appointFromQueue;v=1/abcdef', '/mobile/appointFromQueue/***'],
    ['/mobile/appointFromQueue', '/mobile/appointFromQueue'],
    ['/mobile/appointFromQueue/', '/mobile/appointFromQueue/'],
    ['/mobile/registerPushToken/generic?token=abc&ptoken=xyz', '/mobile/registerPushToken/generic?token=***&ptoken=***'],
    ['/demo/push/stream?channel=web-1', '/demo/push/stream?channel=***'],
    ['/wapi/x?%5Ftoken=abc', '/wapi/x?_token=***'],
    ['/wapi/x?%5F%74oken=abc', '/wapi/x?_token=***'],
    ['/wapi/x?%255Ftoken=abc', '/wapi/x?_token=***'],
    ['/wapi/x?_token[]=abc&_token[0]=def&_token%5B%5D=ghi', '/wapi/x?_token[]=***&_token[0]=***&_token[]=***'],
    ['/wapi/x?_TOKEN=abc&Token=def&PToken=ghi', '/wapi/x?_TOKEN=***&Token=***&PToken=***'],
    ['/wapi/x?+_token+=abc', '/wapi/x? _token =***'],
    ['/wapi/x?_token%3Dabc', '/wapi/x?_token=***'],
    ['/wapi/x?_token=a=b&draw=1', '/wapi/x?_token=***&draw=1'],
    ['/wapi/x?a=1;token=abc', '/wapi/x?a=1;token=***'],
    ['/wapi/x?client_secret=abc&Password=def&new_pass=ghi', '/wapi/x?client_secret=***&Password=***&new_pass=***'],
    ['/wapi/x?%0a_token=abc', '/wapi/x?%0A_token=***'],
    ['/wapi/x?_token%00=abc', '/wapi/x?_token%00=***'],
    ['/wapi/x?_to%09ken=abc&pass%20word=def', '/wapi/x?_to%09ken=***&pass word=***'],
    ['/wapi/x?_token=abc#frag', '/wapi/x?_token=***'],
    ['/wapi/getDailyScheduleData?version=3.0.2448&draw=1&tokens=3', '/wapi/getDailyScheduleData?version=3.0.2448&draw=1&tokens=3'],
    ['/wapi/x?order%5B0%5D%5Bcolumn%5D=0', '/wapi/x?order%5B0%5D%5Bcolumn%5D=0'],
  ])('writes %s as %s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });
});

describe('bodies in the log', () => {
  it('hides secret fields at any depth and in any spelling, keeping the rest', () => {
    // A masked array turns into one *** string, as _token[] shows. Keys stay as they were written,
    // so %5Ftoken is recognised but not rewritten, and client_id stays readable beside
    // client_secret.
    const body = {
      _token: 'a', currentContactId: 5, client_id: '9001112233', client_secret: 'b', Password: 'c', '%5Ftoken': 'd', '_token[]': ['e'],
      nested: { deleteProfilePassword: 'f', list: [{ new_pass: 'g', repeat: 'h' }, 'plain'] },
    };
    expect(redactBody(body)).toEqual({
      _token: '***', currentContactId: 5, client_id: '9001112233', client_secret: '***', Password: '***', '%5Ftoken': '***', '_token[]': '***',
      nested: { deleteProfilePassword: '***', list: [{ new_pass: '***', repeat: '***' }, 'plain'] },
    });
  });

  it('reads a text or form body as a query', () => {
    // Unlike the keys of an object, the names in a form body are written back decoded, so %5Ftoken
    // comes out as _token.
    expect(redactBody('eventId=5&_token=abc&%5Ftoken=def')).toBe('eventId=5&_token=***&_token=***');
    expect(redactBody(null)).toBeNull();
  });

  // Some of these texts do not parse as JSON, so secrets must be found in the raw characters. The
  // cut-off row has no closing quote, and the mask runs to the end of the text. An escaped key is
  // matched by its decoded name yet printed as it came.
  it.each([
    ['a JSON string holding an object', JSON.stringify({ eventId: 5, _token: SECRET }), '{"eventId":5,"_token":"***"}'],
    ['a JSON string holding a string', JSON.stringify(JSON.stringify({ password: SECRET })), JSON.stringify('{"password":"***"}')],
    ['JSON cut off', `{"eventId":5,"_token":"${SECRET}`, '{"eventId":5,"_token":"***'],
    ['JSON with a broken tail', `{"_token" : "${SECRET}", "x":}`, '{"_token" : "***", "x":}'],
    ['an escaped key', `{"\\u005ftoken":"${SECRET}",`, '{"\\u005ftoken":"***",'],
    ['single quotes', `{'client_secret': '${SECRET}' ,`, "{'client_secret': '***' ,"],
    ['bare pairs in text', `token: ${SECRET} key=${SECRET}; tokens: 3`, 'token: *** key=***; tokens: 3'],
  ])('hides secrets in a text body: %s', (_name, body, logged) => {
    expect(redactBody(body)).toBe(logged);
    // This check does not depend on the expected texts above, so a mistyped row cannot let the
    // secret through.
    expect(String(redactBody(body))).not.toContain(SECRET);
  });

  it('reads a long text body in linear time', () => {
    // About 500,000 characters: 200,000 letters without a break, then 100,000 repeats of a space,
    // a quote and an x. A pattern that scanned the rest of the text again from each quote would
    // take quadratic time and miss the one-second limit.
    const long = `${'a'.repeat(200_000)}${' "x'.repeat(100_000)}`;
    const started = performance.now();
    redactBody(long);
    expect(performance.now() - started).toBeLessThan(1000);
  });
});

describe('the request log of a running server', () => {
  it('carries no token or password of any request form', async () => {
    const logged: string[] = [];
    const demo = await startDemo({ logger: { stream: { write: (line) => { logged.push(line); } } } });
    const urls = [
      `/mobile/registerPushToken/generic?token=${SECRET}&ptoken=${SECRET}`,
      `/wapi/getClientInfo?%5Ftoken=${SECRET}&_token[]=${SECRET}&_Token=${SECRET}`,
      `/mobile/appointFromQueue/12/${SECRET}`,
      `/Mobile/appointFromQueue/12/${SECRET}`,
      `/mobile/appointFromQueue/${SECRET}`,
      `/mobile/./appointFromQueue/12/${SECRET}`,
      `/wapi/getClientInfo?_token%00=${SECRET}`,
      `/demo/push/nope?channel=${SECRET}`,
    ];
    for (const url of urls) await demo.app.inject({ method: 'POST', url, payload: { _token: SECRET, client_secret: SECRET } });
    // On an empty log the search for the secret would pass without proving anything, so the number
    // of lines and a masked path are checked first.
    expect(logged.length).toBeGreaterThanOrEqual(urls.length);
    expect(logged.join('\n')).toContain('appointFromQueue/***');
    expect(logged.filter((l) => l.includes(SECRET))).toEqual([]);
  });

  it('writes a server error with its address and body, secrets hidden', async () => {
    const demo = await startDemo();
    demo.app.post('/wapi/broken', async () => { throw new Error('boom'); });
    await demo.app.inject({ method: 'POST', url: `/wapi/broken?_token=${SECRET}`, payload: { _token: SECRET, eventId: 7 } });
    const line = demo.lines.find((l) => l.startsWith('[error]'))!;
    expect(line).toContain('POST /wapi/broken?_token=***');
    expect(line).toContain('"eventId":7');
    expect(line).not.toContain(SECRET);
  });

  // The first payload is encoded twice, so it parses to a string and not to an object; the field
  // name then has to be found inside text.
  it.each([
    ['a JSON string', 'application/json', JSON.stringify(JSON.stringify({ _token: SECRET }))],
    ['text that is not JSON', 'text/plain', `{"_token":"${SECRET}",`],
  ])('writes a server error with %s as its body, secrets hidden', async (_name, type, payload) => {
    const demo = await startDemo();
    demo.app.post('/wapi/broken', async () => { throw new Error('boom'); });
    await demo.app.inject({ method: 'POST', url: '/wapi/broken', headers: { 'content-type': type }, payload });
    const line = demo.lines.find((l) => l.startsWith('[error]'))!;
    // Shows that the body did reach the line; otherwise the missing secret would prove nothing.
    expect(line).toContain('_token');
    expect(line).not.toContain(SECRET);
  });
});
