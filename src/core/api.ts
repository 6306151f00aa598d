import type { HttpBody, HttpClient } from '../platform/types';
import type { StoreState } from './store';
import { boundText, MAX_FIELD_CHARS } from './fieldLimit';

export type ApiResult = { ok: true; data: unknown } | { ok: false; error: string };

/** Encodes a query record in its insertion order; characters outside the URI-component set become %XX. */
export function encodeQuery(record: Record<string, unknown>): string {
  return Object.entries(record)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null || v === undefined ? '' : String(v))}`)
    .join('&');
}

/** A path with id segments; each segment is percent-encoded so a crafted id cannot change the path. */
export function pathWith(base: string, ...segments: unknown[]): string {
  return base + segments.map((s) => encodeURIComponent(String(s ?? ''))).join('/');
}

/** The common request fields; missing fields stay missing so they are left out of the JSON. */
export interface CredentialBlock {
  _token: string | null;
  currentContactId?: unknown;
  auth_key?: unknown;
  api_id?: unknown;
  viewer_id?: unknown;
}

export function credentialBlock(st: StoreState): CredentialBlock {
  return {
    _token: st.token ?? null,
    auth_key: st.login.auth_key,
    api_id: st.login.api_id,
    viewer_id: st.login.viewer_id,
    currentContactId: st.client.currentContactId,
  };
}

export type CredentialField = keyof CredentialBlock;

/**
 * A request body of credential fields and the request's own fields, in the order given: each request keeps
 * its own order on the wire. A name copies that credential; a record adds its fields.
 */
export function requestBody(st: StoreState, ...parts: Array<CredentialField | object>): Record<string, unknown> {
  const cred = credentialBlock(st);
  const body: Record<string, unknown> = {};
  for (const part of parts) {
    if (typeof part === 'string') body[part] = cred[part];
    else Object.assign(body, part);
  }
  return body;
}

// `__proto__` with one of its letters escaped.
const PROTO_LETTER_ESCAPE = /\\u00(?:5f|70|72|6f|74)/i;

/** Drops `__proto__` keys: merged into a record, such a key would replace the record's prototype. */
const dropProto = (key: string, value: unknown) => (key === '__proto__' ? undefined : value);

/** Cuts every text of a parsed value to what one field may draw, in place. */
function boundTexts(value: unknown): unknown {
  if (typeof value === 'string') return boundText(value);
  if (typeof value !== 'object' || value === null) return value;
  const holder = value as Record<string, unknown>;
  for (const k of Object.keys(holder)) {
    const v = holder[k];
    if (typeof v === 'object' ? v !== null : typeof v === 'string' && v.length > MAX_FIELD_CHARS) holder[k] = boundTexts(v);
  }
  return value;
}

/**
 * Decodes a reply body: JSON when it parses as JSON, otherwise the text itself. A reviver costs time (a
 * 300-class day took several times longer with one), so only a body that may hold a `__proto__` key
 * (written out or with one of its letters escaped) is read with one, and only a body longer than one field
 * may be is walked for texts to cut.
 */
export function decodeReply(raw: string): unknown {
  const t = raw.trim();
  if (t === '') return '';
  try {
    const proto = t.includes('__proto__') || (t.includes('\\u00') && PROTO_LETTER_ESCAPE.test(t));
    const value: unknown = JSON.parse(t, proto ? dropProto : undefined);
    return t.length > MAX_FIELD_CHARS ? boundTexts(value) : value;
  } catch {
    return raw;
  }
}

/** Sends requests to one tenant server; failures (network or non-2xx) come back as { ok: false }. */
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

  async post(path: string, query: string | undefined, body: HttpBody): Promise<ApiResult> {
    return this.postTo(this.url(path, query), body);
  }

  async postJson(path: string, query: string | undefined, value: unknown): Promise<ApiResult> {
    return this.post(path, query, { kind: 'json', value });
  }

  async postTo(url: string, body: HttpBody): Promise<ApiResult> {
    let result: ApiResult;
    try {
      const reply = await this.http.post(url, body);
      result = reply.status >= 200 && reply.status <= 299 ? { ok: true, data: decodeReply(reply.text) } : { ok: false, error: `status ${reply.status}` };
    } catch (e) {
      result = { ok: false, error: e instanceof Error ? e.message : 'network error' };
    }
    if (!result.ok) this.onFailure?.();
    return result;
  }
}
