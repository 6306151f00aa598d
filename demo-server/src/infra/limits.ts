import type { Db } from '../storage/db.js';

/** At most `max` events within any `windowS` seconds. */
export interface Limit {
  max: number;
  windowS: number;
}

export interface Limits {
  /** Failed logins of one account (or of one unknown login text). */
  loginFailuresPerAccount: Limit;
  /** Failed logins from one client address. */
  loginFailuresPerAddress: Limit;
  /** New passwords sent to one phone. */
  recoveriesPerPhone: Limit;
  /** Registration codes sent to one phone (besides the wait between two codes). */
  codesPerPhone: Limit;
  /** SMS of any kind (codes and new passwords) ordered from one client address. */
  smsPerAddress: Limit;
  /** Access requests (leads) left from one client address. */
  leadsPerAddress: Limit;
  /** Push devices not seen before, registered from one client address. */
  devicesPerAddress: Limit;
  /** How long a recovered password stays usable before it is used once. */
  pendingPasswordS: number;
  /** The machine the server runs on is the operator's: per-address limits skip it. */
  localAddressesExempt: boolean;
}

export const DEFAULT_LIMITS: Limits = {
  loginFailuresPerAccount: { max: 10, windowS: 15 * 60 },
  loginFailuresPerAddress: { max: 30, windowS: 15 * 60 },
  recoveriesPerPhone: { max: 3, windowS: 3600 },
  codesPerPhone: { max: 5, windowS: 3600 },
  smsPerAddress: { max: 20, windowS: 3600 },
  leadsPerAddress: { max: 5, windowS: 3600 },
  devicesPerAddress: { max: 60, windowS: 3600 },
  pendingPasswordS: 24 * 3600,
  localAddressesExempt: true,
};

type LimitName = { [K in keyof Limits]: Limits[K] extends Limit ? K : never }[keyof Limits];
const LIMIT_NAMES = Object.keys(DEFAULT_LIMITS).filter((k) => typeof DEFAULT_LIMITS[k as keyof Limits] === 'object') as LimitName[];

/**
 * Limits written as `name=max/seconds`, comma-separated, plus `pendingPasswordS=seconds` and
 * `localAddressesExempt=0|1`; unknown names and malformed values are refused, so a typo never goes unnoticed.
 */
export function parseLimits(textValue: string): Partial<Limits> {
  const out: Partial<Limits> = {};
  for (const part of textValue.split(',').map((p) => p.trim()).filter(Boolean)) {
    const [name, value = ''] = part.split('=').map((s) => s.trim());
    const pair = /^(\d+)\/(\d+)$/.exec(value);
    if ((LIMIT_NAMES as string[]).includes(name) && pair && Number(pair[2]) > 0) {
      out[name as LimitName] = { max: Number(pair[1]), windowS: Number(pair[2]) };
    } else if (name === 'pendingPasswordS' && /^\d+$/.test(value) && Number(value) > 0) {
      out.pendingPasswordS = Number(value);
    } else if (name === 'localAddressesExempt' && /^[01]$/.test(value)) {
      out.localAddressesExempt = value === '1';
    } else {
      throw new Error(`bad limit "${part}": use ${LIMIT_NAMES.join(', ')}=max/seconds, pendingPasswordS=seconds or localAddressesExempt=0|1`);
    }
  }
  return out;
}

/** Where the attempts are counted, and the clock; the server's context is one. */
export interface AttemptLog {
  db: Db;
  now(): number;
}

/** What a limit counts: one bucket per kind of event, one key per phone, account or address. */
export type Bucket = 'login-account' | 'login-address' | 'recovery-phone' | 'code-phone' | 'sms-address' | 'lead-address' | 'device-address';

/** Seconds until one more event fits the limit; 0 when it fits now. A null key (an exempt caller) always fits. */
export function waitFor(ctx: AttemptLog, bucket: Bucket, key: string | null, limit: Limit): number {
  if (key === null) return 0;
  if (limit.max <= 0) return limit.windowS;
  const since = ctx.now() - limit.windowS * 1000;
  // The event that has to leave the window before another fits: the max-th newest.
  const row = ctx.db.prepare('SELECT at FROM attempts WHERE bucket = ? AND key = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?')
    .get(bucket, key, since, limit.max - 1) as { at: number } | undefined;
  return row ? Math.max(1, Math.ceil((row.at - since) / 1000)) : 0;
}

/** Counts one event, dropping the bucket's events older than the limit's window. */
export function record(ctx: AttemptLog, bucket: Bucket, key: string | null, limit: Limit): void {
  if (key === null) return;
  const now = ctx.now();
  ctx.db.prepare('DELETE FROM attempts WHERE bucket = ? AND at <= ?').run(bucket, now - limit.windowS * 1000);
  ctx.db.prepare('INSERT INTO attempts (bucket, key, at) VALUES (?, ?, ?)').run(bucket, key, now);
}

export function forget(ctx: AttemptLog, bucket: Bucket, key: string): void {
  ctx.db.prepare('DELETE FROM attempts WHERE bucket = ? AND key = ?').run(bucket, key);
}
