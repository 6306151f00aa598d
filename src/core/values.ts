// The protocol's reading of server values, in one place. Servers send numbers as numbers or digit texts
// and flags as 1, "1", true or missing; nothing here throws on a strange value.

/** Integer from a number or a digit text ("12", "-3", " 7 "); null when the value holds none. */
export function int(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') {
    const t = value.trim();
    if (/^[-+]?\d+$/.test(t)) return parseInt(t, 10);
    if (/^[-+]?\d*\.\d+$/.test(t)) return Math.trunc(parseFloat(t));
    return null;
  }
  if (typeof value === 'boolean') return value ? 1 : 0;
  return null;
}

/** Integer or 0, for counts and ids where "none" and 0 mean the same. */
export function int0(value: unknown): number {
  return int(value) ?? 0;
}

/** A record flag: set when present and not 0, "0", false or empty. */
export function flag(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '' || value === 0) return false;
  if (typeof value === 'string' && value.trim() === '0') return false;
  return true;
}

/** A settings flag read as an integer: "1" on; "0", empty, missing or non-numeric off. */
export function intFlag(value: unknown): boolean {
  const n = int(value);
  return n !== null && n !== 0;
}

/** A truthy setting: any value but false, 0, empty or missing is on. */
export function truthy(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '');
}

/** Text as shown: strings as they are, numbers written out, anything else empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The test of a reply that is "an integer or a text": a JSON integer. A text of digits ("5") is a text, shown as
 * the server wrote it.
 */
export function isIntegerCode(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function list<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** Ids compare as equal whether they came as numbers or texts. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = int(a);
  return x !== null && x === int(b);
}

/** A number from a number or a numeric text ("12.5", " 3 "); NaN when the value holds none. */
export function num(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Minutes after midnight of a time of day written "H:MM" or "HH:MM"; null when it is not one. */
export function minutesOfDay(value: unknown): number | null {
  const m = /^\s*(\d{1,2}):(\d{1,2})/.exec(typeof value === 'string' ? value : '');
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}
