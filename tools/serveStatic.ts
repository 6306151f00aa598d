import { createServer, type Server } from 'node:http';
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { acceptedEncodings, ENCODINGS } from './acceptEncoding';

export { acceptedEncodings };

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};

const inside = (root: string, file: string) => {
  const rel = relative(root, file);
  return rel === '' || (!rel.startsWith(`..${sep}`) && rel !== '..' && !isAbsolute(rel));
};

/**
 * The file an address names inside the folder: decoded once, normalised, and checked by its real path, so that
 * neither encoded dots and slashes nor a link inside the folder leads out of it. Null for any address that would.
 */
export async function fileInside(realRoot: string, url: string): Promise<string | null> {
  let path: string;
  try {
    path = decodeURIComponent(new URL(url, 'http://x').pathname);
  } catch {
    return null;
  }
  if (path.includes('\0')) return null;
  const file = resolve(realRoot, `.${sep}${path}`);
  if (!inside(realRoot, file)) return null;
  const real = await realpath(file).catch(() => file);
  return inside(realRoot, real) ? real : null;
}

// Content-hashed files: the build names every file under assets/ by its content, so a new build never reuses a name.
const HASHED_DIR = `assets${sep}`;
export const LONG_CACHE = 'public, max-age=31536000, immutable';

/** The precompressed copy written beside `file` at build time that the client takes, if any, checked as a file inside the folder. */
async function precompressed(root: string, file: string, accept: Set<string>): Promise<{ file: string; encoding: string } | null> {
  for (const { name, ext } of ENCODINGS) {
    if (!accept.has(name)) continue;
    const real = await realpath(file + ext).catch(() => null);
    if (real === null || !inside(root, real)) continue;
    const s = await stat(real).catch(() => null);
    if (s?.isFile()) return { file: real, encoding: name };
  }
  return null;
}

/**
 * Serves a built web app; unknown paths get index.html so the app's own router answers them. Hashed assets are
 * cached for a year, everything else is checked again on each use; the build's .br and .gz copies are sent to
 * clients that take them.
 */
export async function serveStatic(dir: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const root = await realpath(resolve(dir));
  const index = join(root, 'index.html');
  const server = createServer(async (req, res) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      let file = await fileInside(root, req.url ?? '/');
      if (file === null) {
        res.writeHead(403).end();
        return;
      }
      const s = await stat(file).catch(() => null);
      if (!s || !s.isFile()) {
        // A hashed file that is not there is one an older page names: the page, sent in its place, would fail
        // as a script or a style sheet and be cached as one.
        if (relative(root, file).startsWith(HASHED_DIR)) {
          res.writeHead(404, { 'Cache-Control': 'no-cache' }).end();
          return;
        }
        file = index;
      }
      const type = TYPES[extname(file)] ?? 'application/octet-stream';
      const long = relative(root, file).startsWith(HASHED_DIR);
      const variant = await precompressed(root, file, acceptedEncodings(req.headers['accept-encoding']));
      const sent = variant?.file ?? file;
      const info = await stat(sent);
      const etag = `W/"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}${variant ? `-${variant.encoding}` : ''}"`;
      const headers: Record<string, string> = {
        'Content-Type': type,
        'Cache-Control': long ? LONG_CACHE : 'no-cache',
        Vary: 'Accept-Encoding',
        ETag: etag,
      };
      if (variant) headers['Content-Encoding'] = variant.encoding;
      if (req.headers['if-none-match'] === etag) {
        res.writeHead(304, headers).end();
        return;
      }
      const body = await readFile(sent);
      headers['Content-Length'] = String(body.length);
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch {
      res.writeHead(500).end();
    }
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok(server));
  });
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop() ?? '')) {
  const [dir = 'dist', port = '4173'] = process.argv.slice(2);
  void serveStatic(dir, Number(port)).then(() => console.log(`serving ${dir} on http://127.0.0.1:${port}/`));
}
