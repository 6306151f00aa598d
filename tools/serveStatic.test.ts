/*
 * Runs the real static server over a temporary folder and sends it raw HTTP requests. The files,
 * the sibling folder and the links are laid out first, then the server starts on dist, and the
 * tests share that one instance until afterAll closes it and deletes the tree. Files outside dist
 * contain the word SECRET, so a leak shows in the response body whatever path led to it.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { serveStatic } from './serveStatic';

// A built app in `dist`, with a folder beside it whose name starts the same, a secret above them, and links out.
const base = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-static-'));
const write = (rel: string, body: string) => {
  fs.mkdirSync(path.dirname(path.join(base, rel)), { recursive: true });
  fs.writeFileSync(path.join(base, rel), body);
};
write('dist/index.html', '<!doctype html>APP');
write('dist/assets/app-1.js', 'console.log(1)');
write('dist/sub dir/ü.txt', 'INNER');
write('dist-secret/secret.txt', 'SIBLING-SECRET');
write('secret.txt', 'PARENT-SECRET');
// Both links have names inside dist, so comparing names alone would accept them; only resolving
// the real path shows that they lead out.
fs.symlinkSync(path.join(base, 'dist-secret'), path.join(base, 'dist', 'linked'));
fs.symlinkSync(path.join(base, 'secret.txt'), path.join(base, 'dist', 'linked.txt'));

/**
 * Port 0 lets the system pick a free port, which is read back below. The folder must exist before
 * this, because serveStatic resolves its real path first.
 */
const server = await serveStatic(path.join(base, 'dist'), 0);
const { port } = server.address() as AddressInfo;
afterAll(async () => {
  await new Promise((ok) => server.close(ok));
  fs.rmSync(base, { recursive: true, force: true });
});

/** A request with the path exactly as written: no client-side normalising. */
function get(rawPath: string, method = 'GET'): Promise<{ status: number; body: string; headers: http.IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    // http.request sends the path untouched, whereas fetch would parse it as a URL and fold dot
    // segments before sending.
    const req = http.request({ host: '127.0.0.1', port, path: rawPath, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => { body += c; });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the static server of the app', () => {
  it('serves the files of its folder, and index.html for any other path', async () => {
    expect(await get('/')).toMatchObject({ status: 200, body: '<!doctype html>APP' });
    const js = await get('/assets/app-1.js');
    expect(js).toMatchObject({ status: 200, body: 'console.log(1)' });
    expect(js.headers['cache-control']).toContain('immutable');
    expect((await get('/sub%20dir/%C3%BC.txt')).body).toBe('INNER');
    expect(await get('/schedule/12')).toMatchObject({ status: 200, body: '<!doctype html>APP' });
    // No such file exists, so index.html answers, and being outside assets it gets no-cache.
    expect((await get('/schedule/12')).headers['cache-control']).toBe('no-cache');
  });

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
    // Either answer can be right. In /%2E%2E/dist-secret/secret.txt the URL parser folds the dots,
    // leaving a path inside dist that does not exist, so the app answers with 200. In
    // /..%2fsecret.txt the slash is decoded only afterwards, the path climbs out and gets 403.
    expect([200, 403]).toContain(res.status);
    if (res.status === 200) expect(res.body).toBe('<!doctype html>APP');
  });

  it('refuses the escapes themselves rather than answering with the app', async () => {
    // These cover the separate reasons for refusal: a path that climbs out once decoded, a linked
    // folder and a linked file, a NUL character, and a broken percent sequence that cannot be
    // decoded.
    for (const p of ['/..%2fdist-secret/secret.txt', '/linked/secret.txt', '/linked.txt', '/%00x', '/%E0%A4%A']) {
      expect((await get(p)).status, p).toBe(403);
    }
  });

  it('answers only reading methods', async () => {
    expect((await get('/', 'POST')).status).toBe(405);
    expect(await get('/assets/app-1.js', 'HEAD')).toMatchObject({ status: 200, body: '' });
  });
});
