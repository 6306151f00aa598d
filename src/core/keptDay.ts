// The last day the schedule drew, kept on the phone so that a start or a load without network shows it
// instead of a loading block that never ends. Personal (the client's sign-ups), so it goes with the token.
import type { KeyValueStore } from '../platform/types';
import type { StoreState } from './store';
import { isRecord } from './values';

/** One kept day: the schedule reply as it came, the settings its labels read, and when it was loaded. */
export interface KeptDayRecord {
  loadedAt: number;
  /** Whether a login token was held: a day kept signed in never shows signed out. */
  signedIn: boolean;
  reply: Record<string, unknown>;
  settings: Record<string, unknown>;
}

/** What the schedule screen shows of a kept day: its load time, and whether a load has failed since. */
export interface KeptDayNote {
  loadedAt: number;
  offline: boolean;
}

/** The key of the day kept for one tenant, branch and child (the contact acted for). */
export function keptDayKey(tenant: string, officeId: unknown, contactId: unknown): string {
  const part = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? String(v) : '-');
  return `keptDay:${tenant}:${part(officeId)}:${part(contactId)}`;
}

/** The index of every kept day of the tenant and the one drawn last; logout removes what it names. */
export const keptIndexKey = (tenant: string): string => `keptDays:${tenant}`;

interface KeptIndex {
  last: string | null;
  keys: string[];
}

function parseJson(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

function readIndex(text: string | null): KeptIndex {
  const v = parseJson(text);
  if (!isRecord(v) || !Array.isArray(v.keys)) return { last: null, keys: [] };
  const keys = v.keys.filter((k): k is string => typeof k === 'string' && k.startsWith('keptDay:'));
  return { last: typeof v.last === 'string' && keys.includes(v.last) ? v.last : null, keys };
}

/** A stored record read back; anything else (an older shape, a broken write) is no kept day. */
export function readKeptRecord(text: string | null): KeptDayRecord | null {
  const v = parseJson(text);
  if (!isRecord(v) || typeof v.loadedAt !== 'number' || !Number.isFinite(v.loadedAt)) return null;
  if (typeof v.signedIn !== 'boolean' || !isRecord(v.reply) || !isRecord(v.settings)) return null;
  return { loadedAt: v.loadedAt, signedIn: v.signedIn, reply: v.reply, settings: v.settings };
}

/**
 * The kept days of one tenant in a persistent store. Every operation runs after the one before, so a logout's
 * clearing is over before the signed-out day that follows it is written.
 */
export class KeptDays {
  private queue: Promise<unknown> = Promise.resolve();
  /** Schedule replies applied in this run: a kept day read before the latest of them is stale. */
  replies = 0;
  /** The key of the kept day on screen, if one is. */
  shownKey: string | null = null;

  constructor(
    private readonly store: KeyValueStore,
    private readonly tenant: string,
  ) {}

  private run<T>(job: () => Promise<T>): Promise<T> {
    const next = this.queue.then(job, job);
    this.queue = next.catch(() => undefined);
    return next;
  }

  keyOf(st: StoreState): string {
    return keptDayKey(this.tenant, st.office.current, st.client.currentContactId);
  }

  save(key: string, record: KeptDayRecord): Promise<void> {
    return this.run(async () => {
      const index = readIndex(await this.store.get(keptIndexKey(this.tenant)));
      await this.store.set(key, JSON.stringify(record));
      const keys = index.keys.includes(key) ? index.keys : [...index.keys, key];
      await this.store.set(keptIndexKey(this.tenant), JSON.stringify({ last: key, keys }));
    }).catch(() => undefined);
  }

  /** The day kept under the key, or the one drawn last when no key is given. */
  read(key?: string): Promise<KeptDayRecord | null> {
    return this.run(async () => {
      const index = readIndex(await this.store.get(keptIndexKey(this.tenant)));
      const k = key ?? index.last;
      if (k === null || !index.keys.includes(k)) return null;
      return readKeptRecord(await this.store.get(k));
    }).catch(() => null);
  }

  /** Removes every kept day of the tenant. */
  clear(): Promise<void> {
    return this.run(async () => {
      const index = readIndex(await this.store.get(keptIndexKey(this.tenant)));
      for (const k of index.keys) await this.store.remove(k);
      await this.store.remove(keptIndexKey(this.tenant));
    }).catch(() => undefined);
  }
}
