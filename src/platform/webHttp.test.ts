/*
 * Checks how `webHttp.post` reads a reply and enforces its byte limit, with no network involved.
 * Each test puts a stub in place of the global `fetch`, mostly through `pieces`, whose counter
 * shows how far the body was pulled before the client gave up. The stub must be set before the
 * post, and it is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReplyTooLarge, webHttp } from './webHttp';

const NONE = { kind: 'none' } as const;

/** A reply body sent in the given pieces, counting how many were read. */
function pieces(chunks: Uint8Array[], headers: Record<string, string> = {}) {
  let read = 0;
  const stream = new ReadableStream<Uint8Array>({
    pull(c) {
      // Runs once per chunk wanted; the stream queues one chunk ahead, before anyone reads.
      if (read < chunks.length) c.enqueue(chunks[read++]);
      else c.close();
    },
  });
  vi.stubGlobal('fetch', vi.fn(async () => new Response(stream, { status: 200, headers })));
  return { read: () => read };
}

afterEach(() => void vi.unstubAllGlobals());

describe('the web HTTP client', () => {
  it('decodes a body sent in pieces, a letter split between two of them', async () => {
    const bytes = new TextEncoder().encode('{"name":"Йога"}');
    // The nine bytes of `{"name":"` come first, so the cut at 10 falls inside the two-byte Й.
    pieces([bytes.slice(0, 10), bytes.slice(10)]);
    expect(await webHttp.post('https://s.test/x', NONE, 1000)).toEqual({ status: 200, text: '{"name":"Йога"}' });
  });

  it('refuses a body past the limit once it passes, without reading the rest', async () => {
    const body = pieces(Array.from({ length: 100 }, () => new Uint8Array(1000)));
    await expect(webHttp.post('https://s.test/x', NONE, 5000)).rejects.toBeInstanceOf(ReplyTooLarge);
    // The sixth chunk makes 6000 bytes, over 5000; the slack allows for chunks queued ahead.
    expect(body.read()).toBeLessThan(10);
  });

  it('refuses a body whose declared length passes the limit before reading any of it', async () => {
    const body = pieces([new Uint8Array(10)], { 'content-length': '6000' });
    await expect(webHttp.post('https://s.test/x', NONE, 5000)).rejects.toBeInstanceOf(ReplyTooLarge);
    // One pull may happen as the stream is built, so zero can't be demanded.
    expect(body.read()).toBeLessThanOrEqual(1);
  });

  it('refuses a long body handed over whole, without a stream', async () => {
    // With no declared length, only the check on the finished text can refuse this.
    const whole = { status: 200, headers: new Headers(), body: null, text: async () => 'x'.repeat(6000) };
    vi.stubGlobal('fetch', vi.fn(async () => whole));
    await expect(webHttp.post('https://s.test/x', NONE, 5000)).rejects.toBeInstanceOf(ReplyTooLarge);
  });

  it('takes a body of exactly the limit', async () => {
    pieces([new TextEncoder().encode('12345')]);
    expect((await webHttp.post('https://s.test/x', NONE, 5)).text).toBe('12345');
  });
});
