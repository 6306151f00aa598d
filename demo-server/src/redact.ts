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

/** A field name as a server might read it: decoded, trimmed, case-folded, without `[]` or `[0]` or `.x` suffixes. */
export function isSecretName(name: string): boolean {
  const base = decodeFully(name).trim().toLowerCase().replace(/[[.].*$/, '').trim();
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

// The waiting-list path carries the login token after the class id; any spelling of the path counts.
const APPOINT_PATH = /(\/mobile\/+appointfromqueue\/+)(.*)$/i;

function redactPath(path: string): string {
  const decoded = decodeFully(path);
  const m = APPOINT_PATH.exec(decoded);
  if (!m) return path;
  const [eventPart, ...rest] = m[2].split('/');
  return rest.length === 0 ? decoded : `${decoded.slice(0, m.index)}${m[1]}${eventPart}/${HIDDEN}`;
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

/** A request body as it may be logged: JSON with its secret fields hidden at any depth, or a form or text as a query. */
export function redactBody(body: unknown): unknown {
  if (typeof body === 'string') return redactQuery(body);
  if (Array.isArray(body)) return body.map(redactBody);
  if (body !== null && typeof body === 'object') {
    return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, isSecretName(k) ? HIDDEN : redactBody(v)]));
  }
  return body;
}
