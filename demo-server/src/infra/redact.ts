// Secrets never reach a log: login and push tokens, passwords and codes, in addresses and in bodies.

const SECRET_NAMES = new Set([
  '_token', 'token', 'ptoken', 'channel', 'access_token', 'client_secret', 'password', 'new_pass', 'repeat',
  'deleteprofilepassword', 'code', 'demokey', 'key',
]);

const HIDDEN = '***';

/** Percent-decodes until nothing changes (a name may be encoded twice); a malformed escape stays as it is. */
function decodeFully(value: string): string {
  let current = value.replace(/\+/g, ' ');
  for (let i = 0; i < 4; i++) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      next = current.replace(/%([0-9a-f]{2})/gi, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    }
    if (next === current) break;
    current = next;
  }
  return current;
}

// Characters a name may hide among that no reader of it would see: controls, spaces, zero-width marks.
const INVISIBLE = /[\s\u0000-\u001f\u007f-\u009f\u200b-\u200f\u2060\ufeff]/g;

/** A field name as a server might read it: decoded, case-folded, without invisible characters or `[]`, `[0]`, `.x` suffixes. */
export function isSecretName(name: string): boolean {
  const base = decodeFully(name).toLowerCase().replace(INVISIBLE, '').replace(/[[.].*$/, '');
  return SECRET_NAMES.has(base);
}

/**
 * A query string (or form body) with the values of secret fields hidden. A field counts by its name however it is
 * spelled (encoded, mixed case, with `[]`); everything after its first `=`, written or encoded, is hidden.
 */
export function redactQuery(query: string): string {
  return query.split(/([&;])/).map((part) => {
    if (part === '&' || part === ';') return part;
    const decoded = decodeFully(part);
    const eq = decoded.indexOf('=');
    if (eq < 0) return part;
    const name = decoded.slice(0, eq);
    const rawEq = part.indexOf('=');
    const rawName = rawEq < 0 ? null : decodeFully(part.slice(0, rawEq));
    return isSecretName(name) || (rawName !== null && isSecretName(rawName)) ? `${name}=${HIDDEN}` : part;
  }).join('');
}

// Paths that carry the login token after their name (the waiting-list path: class id, then token). Found in the
// decoded path whatever comes before, so dot segments, doubled or encoded slashes and backslashes hide nothing.
const TOKEN_PATHS = ['appointfromqueue'];

/** The path with everything after a token-bearing name hidden. */
function redactPath(path: string): string {
  const decoded = decodeFully(path);
  const lower = decoded.toLowerCase();
  for (const name of TOKEN_PATHS) {
    const at = lower.indexOf(name);
    if (at < 0) continue;
    const end = at + name.length;
    return /^\/*$/.test(decoded.slice(end)) ? decoded : `${decoded.slice(0, end)}/${HIDDEN}`;
  }
  return path;
}

/** An address as it may be logged: the path's token and the query's secrets hidden, the fragment dropped. */
export function redactUrl(url: string): string {
  const noFragment = url.split('#')[0];
  const q = noFragment.indexOf('?');
  const path = q < 0 ? noFragment : noFragment.slice(0, q);
  const out = q < 0 ? redactPath(path) : `${redactPath(path)}?${redactQuery(noFragment.slice(q + 1))}`;
  // Decoded names may hold line breaks: written encoded, they cannot forge log lines.
  return out.replace(/[\u0000-\u001f\u007f]/g, (c) => encodeURIComponent(c));
}

// A name and its value in text that is no JSON: `"name": "value"`, `'name': 'value'`, `name=value`, `name: value`.
// A name starts only where no name character stands before it, so that the scan stays linear on any text.
const NAME = String.raw`[^\s"':=&;,{}]`;
const PAIR = new RegExp(String.raw`(?<!${NAME})(["']?)(${NAME}+)(["']?\s*[:=]\s*)("(?:[^"\\]|\\.)*"?|'(?:[^'\\]|\\.)*'?|[^\s"'&;,{}]*)`, 'g');

/** A quoted JSON name with its escapes read (`\u005f` is `_`); as written when they do not read. */
function unescapeName(name: string): string {
  if (!name.includes('\\')) return name;
  try {
    return String(JSON.parse(`"${name}"`));
  } catch {
    return name;
  }
}

function hideValue(value: string): string {
  const quote = value[0] === '"' || value[0] === "'" ? value[0] : '';
  const closed = quote !== '' && value.length > 1 && value.endsWith(quote);
  return `${quote}${HIDDEN}${closed ? quote : ''}`;
}

/**
 * Text as it may be logged. JSON (also JSON inside a JSON string) has its secret fields hidden by structure; any
 * other text is read as a query and then searched for secret names followed by a value.
 */
export function redactText(value: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return redactQuery(value).replace(PAIR, (all, open: string, name: string, sep: string, secret: string) =>
      (isSecretName(unescapeName(name)) ? `${open}${name}${sep}${hideValue(secret)}` : all));
  }
  if (typeof parsed === 'string') return JSON.stringify(redactText(parsed));
  return parsed !== null && typeof parsed === 'object' ? JSON.stringify(redactBody(parsed)) : value;
}

/** A request body as it may be logged: JSON with its secret fields hidden at any depth, texts as `redactText` reads them. */
export function redactBody(body: unknown): unknown {
  if (typeof body === 'string') return redactText(body);
  if (Array.isArray(body)) return body.map(redactBody);
  if (body !== null && typeof body === 'object') {
    return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, isSecretName(k) ? HIDDEN : redactBody(v)]));
  }
  return body;
}
