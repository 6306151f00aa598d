// Sizes of the web build: what the first screen loads (the entry's scripts and styles, and any chunk the
// start-up asked for before the first class entry was on screen) and the whole build, raw and gzip.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface Size {
  raw: number;
  gzip: number;
}

export interface BuildSizes {
  /** index.html itself (it carries the toolkit's colour CSS) and the files the first screen loads. */
  initial: { html: Size; js: Size; css: Size; files: string[] };
  total: { js: Size; css: Size; files: number };
}

const add = (a: Size, b: Size): Size => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip });
const zero = (): Size => ({ raw: 0, gzip: 0 });

function sizeOf(file: string): Size {
  const bytes = readFileSync(file);
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

/** Files named by index.html: the entry module, its preloads and its style sheets ("/assets/x.js"). */
export function entryFiles(distDir: string): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)) files.add(m[1]);
  return [...files];
}

/** `loaded`: the script and style paths seen on the wire before the first entry was on screen. */
export function buildSizes(distDir: string, loaded: readonly string[]): BuildSizes {
  const initialFiles = [...new Set([...entryFiles(distDir), ...loaded.filter((f) => f.startsWith('/assets/'))])];
  const initial = { html: sizeOf(join(distDir, 'index.html')), js: zero(), css: zero(), files: initialFiles };
  for (const f of initialFiles) {
    const s = sizeOf(join(distDir, f));
    if (f.endsWith('.css')) initial.css = add(initial.css, s);
    else initial.js = add(initial.js, s);
  }
  const total = { js: zero(), css: zero(), files: 0 };
  for (const f of readdirSync(join(distDir, 'assets'))) {
    if (!/\.(js|css)$/.test(f)) continue;
    const s = sizeOf(join(distDir, 'assets', f));
    total.files++;
    if (f.endsWith('.css')) total.css = add(total.css, s);
    else total.js = add(total.js, s);
  }
  return { initial, total };
}
