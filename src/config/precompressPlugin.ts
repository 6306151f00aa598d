// Brotli and gzip copies of the build's text files, written beside them (`x.js.br`, `x.js.gz`), so that the
// static server (tools/serveStatic.ts) or nginx's gzip_static / brotli_static send them without compressing on
// each request. Node's zlib has both at their highest levels; no plug-in dependency is needed for this.

import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const br = promisify(brotliCompress);
const gz = promisify(gzip);

export const COMPRESSIBLE = /\.(?:html|js|mjs|css|svg|json|webmanifest|txt|xml|ico)$/i;
// Below this a compressed copy saves less than its own headers cost.
const MIN_BYTES = 512;

async function filesUnder(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const e of await readdir(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...(await filesUnder(p)));
    else if (e.isFile()) out.push(p);
  }
  return out;
}

/** Writes `.br` and `.gz` beside every compressible file of `dir` that is big enough and gets smaller. */
export async function precompressDir(dir: string): Promise<string[]> {
  const written: string[] = [];
  const files = (await filesUnder(dir)).filter((f) => COMPRESSIBLE.test(f));
  await Promise.all(
    files.map(async (file) => {
      if ((await stat(file)).size < MIN_BYTES) return;
      const body = await readFile(file);
      const [b, g] = await Promise.all([
        br(body, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
        gz(body, { level: 9 }),
      ]);
      // A copy that is not smaller is left out; the server then sends the file as it is.
      if (b.length < body.length) written.push(await writeFile(`${file}.br`, b).then(() => `${file}.br`));
      if (g.length < body.length) written.push(await writeFile(`${file}.gz`, g).then(() => `${file}.gz`));
    }),
  );
  return written;
}

/** Build only; `PRECOMPRESS=0` leaves the copies out (the phone shells load their files from the device). */
export function precompressPlugin(env: Record<string, string | undefined>): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      if (env.PRECOMPRESS === '0') return;
      await precompressDir(outDir);
    },
  };
}
