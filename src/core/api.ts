import type { HttpBody, HttpClient } from '../platform/types';
import type { StoreState } from './store';
import type { BodilessPath, BodilessRequests, Credentials, DetailsBody, JsonPath, JsonRequests } from '../protocol/requests';
import { boundText, MAX_FIELD_CHARS } from './fieldLimit';
import { MAX_LIST_ENTRIES } from './listLimit';

export type ApiResult = { ok: true; data: unknown } | { ok: false; error: string };

/** Encodes a query record in its insertion order; characters outside the URI-component set become %XX. */
export function encodeQuery(record: object): string {
  return Object.entries(record)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null || v === undefined ? '' : String(v))}`)
    .join('&');
}

/** A path with id segments; each segment is percent-encoded so a crafted id cannot change the path. */
export function pathWith(base: string, ...segments: unknown[]): string {
  return base + segments.map((s) => encodeURIComponent(String(s ?? ''))).join('/');
}

/** The login token and the social-network credentials, in this order. */
export function credentials(st: StoreState): Credentials {
  return { _token: st.token ?? null, auth_key: st.login.auth_key, api_id: st.login.api_id, viewer_id: st.login.viewer_id };
}

/** The credentials and the contact acted for: a body of its own (the teacher and class-type details). */
export function credentialBlock(st: StoreState): DetailsBody {
  return { ...credentials(st), currentContactId: st.client.currentContactId };
}

// `__proto__` with one of its letters escaped.
const PROTO_LETTER_ESCAPE = /\\u00(?:5f|70|72|6f|74)/i;

const PROTO = '__proto__';

/**
 * Makes a parsed reply safe to read, in place: every list and map is cut to the largest list bound before
 * it is walked, every text to what one field may draw, and `__proto__` keys are dropped (merged into a
 * record, such a key would replace the record's prototype). JSON parsing keeps such a key as a plain own
 * field, so dropping it here is enough.
 */
function boundReply(value: unknown): unknown {
  if (typeof value === 'string') return boundText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    if (value.length > MAX_LIST_ENTRIES) value.length = MAX_LIST_ENTRIES;
    for (let i = 0; i < value.length; i++) if (needsBounding(value[i])) value[i] = boundReply(value[i]);
    return value;
  }
  let holder = value as Record<string, unknown>;
  let keys = Object.keys(holder);
  if (keys.length > MAX_LIST_ENTRIES) {
    keys = keys.slice(0, MAX_LIST_ENTRIES);
    holder = Object.fromEntries(keys.map((k) => [k, holder[k]]));
  }
  for (const k of keys) {
    if (k === PROTO) delete holder[k];
    else if (needsBounding(holder[k])) holder[k] = boundReply(holder[k]);
  }
  return holder;
}

const needsBounding = (v: unknown): boolean => (typeof v === 'object' ? v !== null : typeof v === 'string' && v.length > MAX_FIELD_CHARS);

/**
 * Decodes a reply body: JSON when it parses as JSON, otherwise the text itself. Parsing is the platform's
 * and costs what the body costs; what follows is bounded. A body no longer than one field may be holds no
 * text to cut and no list worth cutting, so it is walked only when it may hold a `__proto__` key (written
 * out or with one of its letters escaped); a reviver would do the same for every value of every body, at
 * several times the cost of the parse.
 */
export function decodeReply(raw: string): unknown {
  const t = raw.trim();
  if (t === '') return '';
  let value: unknown;
  try {
    value = JSON.parse(t);
  } catch {
    return raw;
  }
  const proto = t.includes(PROTO) || (t.includes('\\u00') && PROTO_LETTER_ESCAPE.test(t));
  return proto || t.length > MAX_FIELD_CHARS ? boundReply(value) : value;
}

/**
 * The longest reply body read; a longer one is a failed request. Parsing is the platform's and grows with
 * the body: at 4x CPU here JSON parsing took about 10 ms a megabyte, so this keeps any one reply's parse
 * near a third of a second, and 200,000 days of the weekday strip (18 MB) still fit. A studio's largest
 * reply (every teacher's coming classes) is a few hundred kilobytes.
 */
export const MAX_REPLY_BYTES = 32 * 1024 * 1024;

const queryOf = (request: object): string | undefined => ('query' in request && typeof request.query === 'object' && request.query !== null ? encodeQuery(request.query) : undefined);

/** Sends requests to one tenant server; failures (network, non-2xx, a reply too long) come back as { ok: false }. */
export class ApiClient {
  /** Called on every failure: the general rule closes the progress dialog. */
  onFailure: (() => void) | null = null;

  constructor(
    private readonly http: HttpClient,
    readonly baseUrl: string,
  ) {}

  url(path: string, query?: string): string {
    return this.baseUrl + path + (query !== undefined ? `?${query}` : '');
  }

  /** Posts the path's JSON body with its query; `ids` continue a path that ends in "/". */
  send<P extends JsonPath>(path: P, request: JsonRequests[P], ...ids: unknown[]): Promise<ApiResult> {
    return this.postJson(pathWith(path, ...ids), queryOf(request), request.body);
  }

  /** Posts to a path that takes no body. */
  sendBodiless<P extends BodilessPath>(path: P, request: BodilessRequests[P], ...ids: unknown[]): Promise<ApiResult> {
    return this.post(pathWith(path, ...ids), queryOf(request), { kind: 'none' });
  }

  async post(path: string, query: string | undefined, body: HttpBody): Promise<ApiResult> {
    return this.postTo(this.url(path, query), body);
  }

  private postJson(path: string, query: string | undefined, value: unknown): Promise<ApiResult> {
    return this.post(path, query, { kind: 'json', value });
  }

  async postTo(url: string, body: HttpBody): Promise<ApiResult> {
    let result: ApiResult;
    try {
      const reply = await this.http.post(url, body, MAX_REPLY_BYTES);
      result = reply.status >= 200 && reply.status <= 299 ? { ok: true, data: decodeReply(reply.text) } : { ok: false, error: `status ${reply.status}` };
    } catch (e) {
      result = { ok: false, error: e instanceof Error ? e.message : 'network error' };
    }
    if (!result.ok) this.onFailure?.();
    return result;
  }
}
