// The demo server compresses its replies as a studio's server behind a web server would: on a phone network
// the day's schedule is some 40 KB of JSON, a tenth of that compressed.
import type { FastifyInstance } from 'fastify';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { acceptedEncodings } from '../../../tools/acceptEncoding';

// Below this a compressed reply saves less than the coding costs.
const MIN_BYTES = 1024;
const TEXT = /^(?:application\/(?:json|javascript)|text\/|image\/svg\+xml)/i;

/**
 * Replies in brotli or gzip when the client takes either. A reply that carries a login token goes as it is:
 * compressed, its length could tell someone who can put text into the same reply about the token (BREACH).
 */
export function registerCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
    if (body.length < MIN_BYTES || reply.hasHeader('content-encoding')) return payload;
    if (!TEXT.test(String(reply.getHeader('content-type') ?? '')) || body.includes('"access_token"')) return payload;
    const vary = String(reply.getHeader('vary') ?? '');
    reply.header('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
    const accepted = acceptedEncodings(req.headers['accept-encoding']);
    if (!accepted.size) return payload;
    reply.removeHeader('content-length');
    if (accepted.has('br')) {
      reply.header('content-encoding', 'br');
      // A middle quality: replies are compressed on every request, not once at build time.
      return brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } });
    }
    reply.header('content-encoding', 'gzip');
    return gzipSync(body, { level: 6 });
  });
}
