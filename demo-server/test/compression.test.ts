/*
 * Checks which demo server replies get compressed, and that a compressed reply decodes to the same
 * body as a plain one. The first test asks the full demo server for its large news reply; the
 * second also builds a bare Fastify app with just registerCompression applied, so that a token, a
 * picture and a page can be tried one by one. Encodings are read from the headers and bodies from
 * the raw bytes, as inject does not decode them.
 */
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import Fastify from 'fastify';
import { registerCompression } from '../src/infra/compression.js';
import { startDemo } from './helpers.js';
import { PATHS } from '../../src/protocol/paths';
import { VERSION_QUERY } from '../../src/protocol/version';

const demo = await startDemo();
const news = (encoding?: string) =>
  demo.app.inject({ method: 'POST', url: `${PATHS.getNewsData}?src=mobile`, headers: encoding === undefined ? {} : { 'accept-encoding': encoding } });

describe('compressed replies', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('with Accept-Encoding %s a large reply comes as %s, the same JSON once decoded', async (accept, coding) => {
    const plain = await news();
    const res = await news(accept);
    expect(res.headers['content-encoding']).toBe(coding);
    // Vary is expected on uncompressed replies too: without it a shared cache could hand a stored
    // reply to a client that asked for another coding.
    expect(String(res.headers.vary)).toContain('Accept-Encoding');
    const body = coding === 'br' ? zlib.brotliDecompressSync(res.rawPayload) : coding === 'gzip' ? zlib.gunzipSync(res.rawPayload) : res.rawPayload;
    expect(body.toString('utf8')).toBe(plain.body);
    if (coding) expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
    // The length must be that of the encoded bytes, or a client would wait for bytes that never
    // come.
    expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
  });

  it('sends small replies, replies that are not text, and replies with a login token as they are', async () => {
    const small = await demo.app.inject({ method: 'POST', url: `${PATHS.getClientInfo}?${VERSION_QUERY}`, headers: { 'accept-encoding': 'br' } });
    expect(small.rawPayload.length).toBeLessThan(1024);
    expect(small.headers['content-encoding']).toBeUndefined();

    const app = Fastify();
    registerCompression(app);
    // Five two-byte letters and a space, 500 times, make 5500 bytes in UTF-8, so size cannot be
    // why /token stays plain.
    const filler = 'класс '.repeat(500);
    app.get('/token', async () => ({ data: { access_token: 'secret-token', note: filler } }));
    app.get('/picture', async (_req, reply) => reply.type('image/png').send(Buffer.alloc(4096, 1)));
    app.get('/page', async (_req, reply) => reply.type('text/html; charset=utf-8').send(`<p>${filler}</p>`));
    const get = (url: string) => app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br, gzip' } });
    expect((await get('/token')).headers['content-encoding']).toBeUndefined();
    expect((await get('/token')).json().data.access_token).toBe('secret-token');
    expect((await get('/picture')).headers['content-encoding']).toBeUndefined();
    // Same filler and same request header as /token, which leaves the token field as the
    // difference.
    expect((await get('/page')).headers['content-encoding']).toBe('br');
    await app.close();
  });
});
