/*
 * Runs the real static server over a temporary folder and checks what it sends, byte by byte and
 * header by header. The folder is laid out when the module loads: a small built app, its
 * compressed copies, and files outside it whose contents all include "SECRET", so a leak shows in
 * the body. The server then starts on a free port, and the tests share it through one raw request
 * helper. They cover the fallback to the page, escapes from the folder, compression, caching and
 * revalidation, and finally the Accept-Encoding parser by itself.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { acceptedEncodings, serveStatic } from './serveStatic';

// A built app in `dist`, with a folder beside it whose name starts the same, a secret above them, and links out.
const base = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-static-'));
/**
 * Creates the parent folders itself, so the files below can be written in whatever order.
 */
const write = (rel: string, body: string | Buffer) => {
  fs.mkdirSync(path.dirname(path.join(base, rel)), { recursive: true });
  fs.writeFileSync(path.join(base, rel), body);
};
write('dist/index.html', '<!doctype html>APP');
write('dist/assets/app-1.js', 'console.log(1)');
write('dist/sub dir/ü.txt', 'INNER');
// "dist-secret" begins with "dist", so a check that merely compared the start of the path would
// take this file as inside.
write('dist-secret/secret.txt', 'SIBLING-SECRET');
write('secret.txt', 'PARENT-SECRET');
// Both links have paths inside dist but real paths outside it, so they are caught just by
// resolving them.
fs.symlinkSync(path.join(base, 'dist-secret'), path.join(base, 'dist', 'linked'));
fs.symlinkSync(path.join(base, 'secret.txt'), path.join(base, 'dist', 'linked.txt'));
// The build's compressed copies: both for the script, gzip only for the page, and one that is a link out.
write('dist/assets/app-1.js.br', zlib.brotliCompressSync('console.log(1)'));
write('dist/assets/app-1.js.gz', zlib.gzipSync('console.log(1)'));
write('dist/index.html.gz', zlib.gzipSync('<!doctype html>APP'));
// A real file whose .br copy is a link out. The differing texts, PLAIN and PARENT-SECRET, tell
// which of the two was sent.
write('dist/assets/leak-2.js', 'PLAIN');
write('secret.js.br', zlib.brotliCompressSync('PARENT-SECRET'));
fs.symlinkSync(path.join(base, 'secret.js.br'), path.join(base, 'dist', 'assets', 'leak-2.js.br'));

/**
 * Port 0 lets the system pick a free port, which is read back on the next line, so parallel runs
 * do not collide.
 */
const server = await serveStatic(path.join(base, 'dist'), 0);
const { port } = server.address() as AddressInfo;
afterAll(async () => {
  await new Promise((ok) => server.close(ok));
  fs.rmSync(base, { recursive: true, force: true });
});

/** A request with the path exactly as written: no client-side normalising. */
function get(rawPath: string, method = 'GET', headers: http.OutgoingHttpHeaders = {}): Promise<{ status: number; body: string; bytes: Buffer; headers: http.IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    // http.request adds no Accept-Encoding and does not decompress, so bytes holds exactly what
    // the server sent. For a compressed answer, use bytes; body is then unreadable.
    const req = http.request({ host: '127.0.0.1', port, path: rawPath, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, body: bytes.toString('utf8'), bytes, headers: res.headers });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the static server of the app', () => {
  it('serves the files of its folder, and index.html for any other path', async () => {
    // "/" names the folder itself, which is not a file, so it reaches index.html by the same
    // fallback as an unknown path.
    expect(await get('/')).toMatchObject({ status: 200, body: '<!doctype html>APP' });
    const js = await get('/assets/app-1.js');
    expect(js).toMatchObject({ status: 200, body: 'console.log(1)' });
    expect(js.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await get('/sub%20dir/%C3%BC.txt')).body).toBe('INNER');
    expect(await get('/schedule/12')).toMatchObject({ status: 200, body: '<!doctype html>APP' });
    // The cache rule follows the file actually sent, so a fallback answer is revalidated like the
    // page itself.
    expect((await get('/schedule/12')).headers['cache-control']).toBe('no-cache');
    // A chunk of an older build is missing, not the page: the page would be taken for a script.
    expect(await get('/assets/gone-1.js')).toMatchObject({ status: 404, body: '' });
  });

  // An encoded slash survives URL parsing, so /..%2fsecret.txt turns into a climb once decoded and
  // is refused. A whole %2E%2E segment is collapsed by the URL parser instead, which leaves
  // /dist-secret/secret.txt: no such file in dist, so the page answers. The last address is
  // malformed and cannot be decoded.
  it.each([
    '/..%2fdist-secret/secret.txt',
    '/..%2Fdist-secret%2Fsecret.txt',
    '/%2e%2e%2fdist-secret/secret.txt',
    '/%2E%2E/dist-secret/secret.txt',
    '/..%2f..%2f' + path.basename(base) + '/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/linked/secret.txt',
    '/linked.txt',
    '/..%5csecret.txt',
    '/%00secret.txt',
    '/%E0%A4%A',
  ])('gives nothing from outside its folder for %s', async (rawPath) => {
    const res = await get(rawPath);
    expect(res.body).not.toMatch(/SECRET/);
    // Both outcomes are right, depending on whether the address still leads out after parsing; a
    // 200 must then be the page.
    expect([200, 403]).toContain(res.status);
    if (res.status === 200) expect(res.body).toBe('<!doctype html>APP');
  });

  it('refuses the escapes themselves rather than answering with the app', async () => {
    for (const p of ['/..%2fdist-secret/secret.txt', '/linked/secret.txt', '/linked.txt', '/%00x', '/%E0%A4%A']) {
      expect((await get(p)).status, p).toBe(403);
    }
  });

  it('answers only reading methods', async () => {
    expect((await get('/', 'POST')).status).toBe(405);
    expect(await get('/assets/app-1.js', 'HEAD')).toMatchObject({ status: 200, body: '' });
  });

  // Keyed by the names in the table below, so each expected coding also picks the way to undo it.
  const decode = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync, none: (b: Buffer) => b };
  // Weights do not rank the codings: with gzip at 1.0 and br at 0.5 the script still comes as br,
  // by the server's own order. A weight of 0 excludes a coding, even one that * would admit.
  it.each([
    // Accept-Encoding, what the script comes as, what the page comes as (it has only a gzip copy)
    ['gzip, deflate, br, zstd', 'br', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'br', 'gzip'],
    ['gzip, br;q=0', 'gzip', 'gzip'],
    ['GZIP', 'gzip', 'gzip'],
    ['*', 'br', 'gzip'],
    ['*, br;q=0, gzip;q=0', 'none', 'none'],
    ['deflate', 'none', 'none'],
    [undefined, 'none', 'none'],
  ] as const)('with Accept-Encoding %s sends the script as %s and the page as %s, each to be cached as its kind', async (accept, jsAs, pageAs) => {
    const headers = accept === undefined ? {} : { 'Accept-Encoding': accept };
    for (const [p, as, body, cache] of [
      ['/assets/app-1.js', jsAs, 'console.log(1)', 'public, max-age=31536000, immutable'],
      ['/', pageAs, '<!doctype html>APP', 'no-cache'],
      ['/schedule/12', pageAs, '<!doctype html>APP', 'no-cache'],
    ] as const) {
      const res = await get(p, 'GET', headers);
      expect(res.status, p).toBe(200);
      expect(res.headers['content-encoding'], p).toBe(as === 'none' ? undefined : as);
      // Expected on uncompressed answers too, or a shared cache could hand one client's coding to
      // another that cannot read it.
      expect(res.headers.vary, p).toBe('Accept-Encoding');
      expect(res.headers['cache-control'], p).toBe(cache);
      // The length counts the bytes as sent, not the decoded text.
      expect(Number(res.headers['content-length']), p).toBe(res.bytes.length);
      expect(decode[as](res.bytes).toString('utf8'), p).toBe(body);
    }
    // The type comes from the script's own name, not from the .br or .gz ending of the copy.
    expect((await get('/assets/app-1.js', 'GET', headers)).headers['content-type']).toBe('text/javascript; charset=utf-8');
  });

  it('answers HEAD with the headers of the copy it would send, and a matching ETag with 304', async () => {
    const full = await get('/assets/app-1.js', 'GET', { 'Accept-Encoding': 'br' });
    const head = await get('/assets/app-1.js', 'HEAD', { 'Accept-Encoding': 'br' });
    expect(head).toMatchObject({ status: 200, body: '' });
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.headers['content-length']).toBe(full.headers['content-length']);
    const etag = full.headers.etag ?? '';
    // The tag ends in the coding, here -br, so the two forms of one file are told apart.
    expect(etag).not.toBe((await get('/assets/app-1.js')).headers.etag);
    expect((await get('/assets/app-1.js', 'GET', { 'Accept-Encoding': 'br', 'If-None-Match': etag })).status).toBe(304);
    // The same tag without Accept-Encoding selects the plain file, whose tag differs, so the full
    // body is sent and not a 304.
    expect((await get('/assets/app-1.js', 'GET', { 'If-None-Match': etag })).status).toBe(200);
  });

  it('sends no compressed copy that is a link out of its folder', async () => {
    // The .br copy resolves outside the folder and is passed over, and there is no .gz, so the
    // plain file remains.
    const res = await get('/assets/leak-2.js', 'GET', { 'Accept-Encoding': 'br, gzip' });
    expect(res).toMatchObject({ status: 200, body: 'PLAIN' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect((await get('/assets/leak-2.js.br')).status).toBe(403);
  });

  it('reads Accept-Encoding as a list of weighted codings', () => {
    // The smallest weight above zero still counts, and x-gzip is read as gzip.
    expect([...acceptedEncodings('br;q=0.001, x-gzip')]).toEqual(['br', 'gzip']);
    expect([...acceptedEncodings(' br ; q=0 , gzip ; q = 0.5 ')]).toEqual(['gzip']);
    // identity means no coding, so the set is empty and the plain file would be sent.
    expect([...acceptedEncodings('identity')]).toEqual([]);
  });
});
