// The relative imports between the project's own modules (type-only and dynamic ones included), and the circles
// among them. Read with the compiler's own import scanner, so comments, strings and multi-line imports read right.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const CODE = /\.(?:ts|mts|js|mjs|vue)$/;
const SKIPPED_DIRS = new Set(['node_modules', '.git']);

export interface ImportGraph {
  /** Each module (a path relative to the root, with `/`) and the modules it imports. */
  edges: Map<string, string[]>;
  /** Relative imports of code that lead to no file: `from` and what it names. */
  unresolved: { from: string; specifier: string }[];
}

function codeFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  if (fs.statSync(dir).isFile()) return CODE.test(dir) ? [dir] : [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return SKIPPED_DIRS.has(e.name) || e.name.startsWith('dist') ? [] : codeFiles(full);
    return CODE.test(e.name) ? [full] : [];
  });
}

/** The script of a module: a Vue component's `<script>` blocks, any other file whole. */
function scriptOf(file: string): string {
  const source = fs.readFileSync(file, 'utf8');
  if (!file.endsWith('.vue')) return source;
  return [...source.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
}

/** The file a relative import names, as the bundler and tsx find it; null when none. */
function resolve(fromFile: string, specifier: string): string | null {
  const base = path.resolve(path.dirname(fromFile), specifier);
  const candidates = /\.m?js$/.test(specifier)
    ? [base.replace(/\.(m?)js$/, '.$1ts'), base]
    : [base, `${base}.ts`, `${base}.d.ts`, `${base}.vue`, `${base}.mts`, `${base}.js`, path.join(base, 'index.ts')];
  return candidates.find((c) => fs.existsSync(c) && fs.statSync(c).isFile()) ?? null;
}

/** The import graph of every code file in or under `dirs` (relative to `root`); imports that leave them are dropped. */
export function importGraph(root: string, dirs: string[]): ImportGraph {
  const files = dirs.flatMap((d) => codeFiles(path.join(root, d)));
  const known = new Set(files);
  const rel = (f: string) => path.relative(root, f).split(path.sep).join('/');
  const edges = new Map<string, string[]>();
  const unresolved: ImportGraph['unresolved'] = [];
  for (const file of files) {
    const targets = new Set<string>();
    for (const { fileName: specifier } of ts.preProcessFile(scriptOf(file), true, true).importedFiles) {
      if (!specifier.startsWith('./') && !specifier.startsWith('../')) continue;
      const bare = specifier.replace(/\?.*$/, '');
      const target = resolve(file, bare);
      if (target === null) {
        // Styles, pictures and data are no modules of ours; a code import that leads nowhere is a misread.
        if (CODE.test(bare) || !/\.\w+$/.test(path.basename(bare))) unresolved.push({ from: rel(file), specifier });
      } else if (known.has(target)) {
        targets.add(rel(target));
      }
    }
    edges.set(rel(file), [...targets].sort());
  }
  return { edges, unresolved };
}

/**
 * One circle for each group of modules that import each other round (strongly connected components, Tarjan),
 * each written as the path that leads from its first module back to it: `[a, b, c, a]`.
 */
export function importCycles(edges: Map<string, string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  let next = 0;
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1 || (edges.get(v) ?? []).includes(v)) groups.push(group.sort());
  }
  for (const v of [...edges.keys()].sort()) if (!index.has(v)) visit(v);
  return groups.map((group) => circleThrough(group[0], new Set(group), edges)).sort((a, b) => a[0].localeCompare(b[0]));
}

/** The shortest path from `start` back to itself inside one group. */
function circleThrough(start: string, group: Set<string>, edges: Map<string, string[]>): string[] {
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length) {
    const v = queue.shift()!;
    for (const w of edges.get(v) ?? []) {
      if (!group.has(w)) continue;
      if (w === start) {
        const circle = [start];
        for (let u: string | undefined = v; u !== undefined && u !== start; u = cameFrom.get(u)) circle.splice(1, 0, u);
        return [...circle, start];
      }
      if (!cameFrom.has(w)) {
        cameFrom.set(w, v);
        queue.push(w);
      }
    }
  }
  return [start, start];
}
