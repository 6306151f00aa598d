/*
 * Holds the project to having no circular imports, and checks the two helpers that this rule rests
 * on. importGraph turns folders and files into edges plus a list of imports it could not resolve,
 * and importCycles turns edges into circles. The first test runs both over the real source tree;
 * the second does so over small files written to a temporary folder, and the last feeds
 * importCycles a graph made by hand.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { importCycles, importGraph } from './importGraph';

const ROOT = path.resolve(__dirname, '..');
// The configuration files at the top too: the build's reaches into src/config.
const OWN_CODE = ['src', 'demo-server/src', 'demo-server/test', 'e2e', 'bench', 'tools', ...fs.readdirSync(ROOT).filter((f) => /\.(?:ts|js)$/.test(f))];

describe('import circles', () => {
  it('finds none in the app, the demo server, the browser tests, the benchmark, the tools or the configuration', () => {
    const { edges, unresolved } = importGraph(ROOT, OWN_CODE);
    // Guards against an empty pass: a wrong root or folder name would give few edges and therefore
    // no circles.
    expect(edges.size).toBeGreaterThan(100);
    expect(unresolved).toEqual([]);
    expect(importCycles(edges).map((circle) => circle.join(' → '))).toEqual([]);
  });

  it('reads type-only, multi-line, re-exported, dynamic and component imports, and skips comments and strings', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'import-circles-'));
    const write = (rel: string, body: string) => {
      fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
      fs.writeFileSync(path.join(dir, rel), body);
    };
    // a → b (type-only, multi-line, with .js) → c (re-export) → Card.vue (dynamic) → a (from the component's script)
    write('app/a.ts', "import type {\n  B,\n} from './deep/b.js';\nexport type A = B;\n");
    write('app/deep/b.ts', "export * from '../c';\nexport type B = number;\n");
    write('app/c.ts', "export const card = () => import('./Card.vue');\n");
    write('app/Card.vue', '<template><p /></template>\n<script setup lang="ts">\nimport type { A } from \'./a\';\n</script>\n');
    // Only written about: no edges, so no circle through d.
    write('app/d.ts', "// import { x } from './e';\nexport const s = \"import { y } from './e'\";\n");
    write('app/e.ts', "import { s } from './d';\nimport './look.css';\nexport const x = s;\n");
    write('app/gone.ts', "import { z } from './missing';\nexport const w = z;\n");

    const { edges, unresolved } = importGraph(dir, ['app']);
    // The circle is written from its first name in code unit order, where 'C' comes before 'a',
    // and that name is repeated at the end.
    expect(importCycles(edges)).toEqual([['app/Card.vue', 'app/a.ts', 'app/deep/b.ts', 'app/c.ts', 'app/Card.vue']]);
    expect(edges.get('app/d.ts')).toEqual([]);
    // The stylesheet that e.ts imports does not exist either, yet only the missing module is
    // expected here.
    expect(unresolved).toEqual([{ from: 'app/gone.ts', specifier: './missing' }]);
  });

  it('names each circle once, the shortest way round, and a module that imports itself', () => {
    // From p there are two ways round, p → q → p and p → q → r → p, and only the shorter is
    // expected. t leads into that circle but nothing leads back to t, so it is not named.
    const edges = new Map([
      ['p', ['q']], ['q', ['r', 'p']], ['r', ['p']],
      ['s', ['s']],
      ['t', ['p']],
    ]);
    expect(importCycles(edges)).toEqual([['p', 'q', 'p'], ['s', 's']]);
  });
});
