// Reply bodies a broken or hostile tenant server may send, as the raw text the HTTP client hands over:
// any JSON value, a good reply with fields of the wrong type or missing, keys that name object internals
// or other store slices, huge lists, and text that is no JSON at all.
import fc from 'fast-check';

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
type Path = Array<string | number>;

/** Keys a reply may use to reach what it should not: object internals and slices no model fills. */
export const DANGEROUS_KEYS = [
  '__proto__', 'constructor', 'prototype', 'toString', 'valueOf', 'hasOwnProperty',
  'client', 'login', 'registration', 'password', 'settings', 'token', 'filters', 'schedule', 'page',
];

const NON_JSON = [
  '', ' ', 'null ', 'undefined', 'NaN', 'Infinity', '-', '{', '[', '{"models":', '[1,2', '{"a":1}}', "{'a':1}",
  '<html><body><h1>502 Bad Gateway</h1></body></html>', '<?xml version="1.0"?><error/>', 'Internal Server Error',
  '\ufeff{"models":{}}', '\u0000', '<script>alert(1)</script>', '1e999', '0x10', '--1', '١٢٣',
  // Addresses of foreign schemes, where a reply may be a link.
  'javascript:alert(1)', '"javascript:alert(1)"', ' JavaScript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd',
  'intent://x#Intent;scheme=x;end', '//evil.test/x', 'tel:+79990000000',
];

/** Writes an own key even when it is `__proto__`, so that the JSON text carries it. */
function setOwn(target: Record<string, Json>, key: string, value: Json): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

const clone = (v: Json): Json => JSON.parse(JSON.stringify(v)) as Json;

/** Every path to a value inside a JSON value, the root excluded. */
function paths(v: Json, at: Path = [], out: Path[] = []): Path[] {
  if (Array.isArray(v)) v.forEach((x, i) => { out.push([...at, i]); paths(x, [...at, i], out); });
  else if (v !== null && typeof v === 'object') for (const k of Object.keys(v)) { out.push([...at, k]); paths(v[k], [...at, k], out); }
  return out;
}

/** Every path to an object inside a JSON value, the root included. */
const objectPaths = (v: Json): Path[] => [[], ...paths(v)].filter((p) => { const x = at(v, p); return x !== null && typeof x === 'object' && !Array.isArray(x); });

function at(v: Json, p: Path): Json {
  let x: Json = v;
  for (const k of p) x = (x as Record<string, Json>)[k as string];
  return x;
}

const DELETE = Symbol('delete');
type Change = { pick: number; value: Json | typeof DELETE };

function applyChange(root: Json, all: Path[], c: Change): Json {
  if (all.length === 0) return root;
  const p = all[c.pick % all.length];
  const parent = at(root, p.slice(0, -1)) as Record<string | number, Json> | Json[];
  const key = p[p.length - 1];
  if (c.value === DELETE) {
    if (Array.isArray(parent)) parent.splice(key as number, 1);
    else delete (parent as Record<string, Json>)[key as string];
  } else if (Array.isArray(parent)) parent[key as number] = clone(c.value);
  else setOwn(parent as Record<string, Json>, key as string, clone(c.value));
  return root;
}

const bigString = fc.integer({ min: 10_000, max: 100_000 }).map((n) => 'Ж'.repeat(n));
const oddNumber = fc.constantFrom(0, -0, -1, 1.5, 2 ** 53, -(2 ** 63), 1e308, Number.MIN_VALUE);

/** A value of any JSON type, often of the wrong one for the field it replaces. */
export const wrongValue: fc.Arbitrary<Json> = fc.oneof(
  { weight: 6, arbitrary: fc.jsonValue({ maxDepth: 3 }) as fc.Arbitrary<Json> },
  { weight: 2, arbitrary: fc.constantFrom<Json>(null, '', '0', '1', 'true', [], {}, [[]], [null], [{}], true, false) },
  { weight: 1, arbitrary: oddNumber },
  { weight: 1, arbitrary: bigString },
);

/** A good reply with a few fields replaced by wrong-typed values or removed. */
export function mutated(good: Json): fc.Arbitrary<Json> {
  const change = fc.record({ pick: fc.nat(), value: fc.oneof({ weight: 4, arbitrary: wrongValue }, { weight: 1, arbitrary: fc.constant<typeof DELETE>(DELETE) }) });
  return fc.array(change, { minLength: 1, maxLength: 5 }).map((changes) => {
    let root = clone(good);
    // Paths are taken afresh for each change, so that later changes may reach into earlier ones.
    for (const c of changes) root = applyChange(root, paths(root), c);
    return root;
  });
}

/** A good reply with an extra key that names an object internal or a slice, at some object inside it. */
export function withDangerousKey(good: Json): fc.Arbitrary<Json> {
  return fc.tuple(fc.nat(), fc.constantFrom(...DANGEROUS_KEYS), wrongValue).map(([pick, key, value]) => {
    const root = clone(good);
    const targets = objectPaths(root);
    if (targets.length === 0) return root;
    setOwn(at(root, targets[pick % targets.length]) as Record<string, Json>, key, clone(value));
    return root;
  });
}

/** A good reply with one of its lists (or, for want of one, the reply itself) repeated into a huge list. */
export function withHugeList(good: Json): fc.Arbitrary<Json> {
  return fc.tuple(fc.nat(), fc.integer({ min: 1_000, max: 10_000 }), fc.boolean()).map(([pick, n, sameItem]) => {
    const root = clone(good);
    const lists = [[], ...paths(root)].filter((p) => Array.isArray(at(root, p)));
    if (lists.length === 0) return Array.from({ length: n }, () => clone(good));
    const p = lists[pick % lists.length];
    const items = at(root, p) as Json[];
    const item: Json = items.length > 0 ? items[0] : { eventId: 1 };
    // The same item over and over, or distinct ids: both reach the indexing code.
    const huge = Array.from({ length: n }, (_, i) => (sameItem || item === null || typeof item !== 'object' || Array.isArray(item) ? item : { ...item, eventId: i, passid: i }));
    if (p.length === 0) return huge;
    const parent = at(root, p.slice(0, -1)) as Record<string | number, Json>;
    parent[p[p.length - 1]] = huge;
    return root;
  });
}

/** Any value, mapped to what JSON can carry (undefined, functions and symbols drop out; bigints become texts). */
const anythingAsJson = fc.anything({ maxDepth: 3, withBigInt: true, withDate: true, withMap: true, withSet: true, withBoxedValues: true, withNullPrototype: true, withObjectString: true })
  .map((v) => JSON.stringify(v, (_k, x: unknown) => (typeof x === 'bigint' ? String(x) : x)) ?? 'undefined');

/** Text that is no JSON: error pages, cut-off JSON, binary noise. */
export const nonJsonText: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(...NON_JSON),
  fc.string({ unit: 'binary', maxLength: 200 }),
  fc.jsonValue({ maxDepth: 2 }).map((v) => JSON.stringify(v).slice(0, -1) || '{'),
);

/** The raw text of a hostile reply to a request whose good reply is `good`. */
export function hostileReply(good: unknown): fc.Arbitrary<string> {
  const g = good as Json;
  const json = (a: fc.Arbitrary<Json>) => a.map((v) => JSON.stringify(v));
  return fc.oneof(
    { weight: 3, arbitrary: json(fc.jsonValue({ maxDepth: 4 }) as fc.Arbitrary<Json>) },
    { weight: 1, arbitrary: anythingAsJson },
    { weight: 5, arbitrary: json(mutated(g)) },
    { weight: 2, arbitrary: json(withDangerousKey(g)) },
    { weight: 1, arbitrary: json(withHugeList(g)) },
    { weight: 2, arbitrary: nonJsonText },
  );
}
