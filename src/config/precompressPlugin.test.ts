/*
 * Runs precompressDir on a real temporary folder and looks at what lies there afterwards. The
 * files are chosen so that a different rule decides about each kind: extension, minimum size, or
 * whether compression gains anything. The copies are then unpacked and compared with the source
 * text.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { randomBytes } from 'node:crypto';
import { afterAll, describe, expect, it } from 'vitest';
import { precompressDir } from './precompressPlugin';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'precompress-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('the build’s compressed copies', () => {
  it('writes .br and .gz beside each text file big enough to gain, in every folder, and nothing else', async () => {
    // Repetitive rows compress well, and the Cyrillic names show that multi-byte text survives the
    // round trip.
    const script = 'export const rows = [' + Array.from({ length: 400 }, (_, i) => `{"id":${i},"name":"класс ${i}"}`).join(',') + '];';
    fs.mkdirSync(path.join(dir, 'assets'));
    fs.writeFileSync(path.join(dir, 'index.html'), `<!doctype html><title>x</title>${'<div class="a"></div>'.repeat(100)}`);
    fs.writeFileSync(path.join(dir, 'assets', 'app-1.js'), script);
    // At 12 bytes this is under the 512-byte minimum.
    fs.writeFileSync(path.join(dir, 'assets', 'tiny-1.css'), 'a{color:red}');
    // Equal bytes would shrink greatly, so the missing copies show that the extension decides
    // here.
    fs.writeFileSync(path.join(dir, 'assets', 'photo-1.png'), Buffer.alloc(4096, 7));
    // Random bytes do not compress: no copy that is larger than the file.
    fs.writeFileSync(path.join(dir, 'assets', 'noise-1.svg'), randomBytes(4096));

    await precompressDir(dir);

    const listed = fs.readdirSync(dir, { recursive: true }).map(String).sort();
    // Sorted again after the separator is replaced, because another separator can change the
    // order.
    expect(listed).toEqual(['assets', 'assets/app-1.js', 'assets/app-1.js.br', 'assets/app-1.js.gz', 'assets/noise-1.svg', 'assets/photo-1.png', 'assets/tiny-1.css', 'index.html', 'index.html.br', 'index.html.gz'].map((p) => p.replace('/', path.sep)).sort());
    const read = (p: string) => fs.readFileSync(path.join(dir, p));
    expect(zlib.brotliDecompressSync(read('assets/app-1.js.br')).toString()).toBe(script);
    expect(zlib.gunzipSync(read('assets/app-1.js.gz')).toString()).toBe(script);
    expect(read('assets/app-1.js.br').length).toBeLessThan(read('assets/app-1.js.gz').length);
  });
});
