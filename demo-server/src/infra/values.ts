// Reading request values leniently: the app sends numbers as numbers or digit texts, and bodies may be absent.

import type { BodilessPath, BodilessRequests, JsonPath, JsonRequests, RequestBody } from '../../../src/protocol/requests';
import type { Received } from '../../../src/protocol/received';

export type Body = Record<string, unknown>;

export function asBody(value: unknown): Body {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : {};
}

/** The body of a request on `path`, read by the app's field names for it; every value is still to be read leniently. */
export type BodyOf<P extends JsonPath> = Received<RequestBody<P>>;

export function bodyOf<P extends JsonPath>(_path: P, value: unknown): BodyOf<P> {
  return asBody(value);
}

type QueryOf<R> = R extends { query: infer Q } ? Q : never;
type Requests = JsonRequests & BodilessRequests;

/** The query of a request on `path`, by the app's names for it. */
export function queryOf<P extends JsonPath | BodilessPath>(_path: P, value: unknown): Received<QueryOf<Requests[P]>> {
  return asBody(value);
}

/** An integer from a number or a digit text; null otherwise. */
export function int(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d{1,15}\s*$/.test(value)) return Number(value.trim());
  return null;
}

/** A positive id, or null. */
export function id(value: unknown): number | null {
  const n = int(value);
  return n !== null && n > 0 ? n : null;
}

/**
 * The longest value a field may hold, far above any real one. A longer value is refused as that field's wrong value,
 * never cut (a cut password is another password) and never stored or hashed.
 */
export const MAX_LENGTH = { name: 200, login: 100, password: 128, email: 254, code: 16, label: 64 } as const;

/** A field's text when it is no longer than `max`; null for a longer one. */
export function bounded(value: unknown, max: number): string | null {
  const t = text(value);
  return t.length <= max ? t : null;
}

export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Set when present and not 0, false or empty. */
export function flag(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0 || value === '') return false;
  if (typeof value === 'string' && value.trim() === '0') return false;
  return true;
}

/** The ten national digits of a phone number typed with or without the country prefix; null when it is no phone. */
export function phoneDigits(value: unknown): string | null {
  const digits = text(value).replace(/\D/g, '');
  if (digits.length === 10) return digits;
  if (digits.length === 11 && (digits[0] === '7' || digits[0] === '8')) return digits.slice(1);
  return null;
}

/** Consent to the privacy policy, as the forms send it (1, "1" or true). */
export const consented = (body: { readonly policy?: unknown }) => int(body.policy) === 1 || body.policy === true;
