import type { ApiResult } from './api';

/**
 * A load of one keyed thing outside the page loader (a class, a teacher, a table): key -> request -> decode ->
 * apply. Loads for different keys overlap; a reply for a key that is no longer the wanted one is dropped.
 */
export interface KeyedLoad<K, R> {
  /** The key wanted now, read again when the reply is in; without it every reply is applied. */
  wanted?(): K;
  /** Whether a reply's key is the wanted one. */
  same?(asked: K, wanted: K): boolean;
  request(key: K): Promise<ApiResult>;
  /** Runs once the request is out, before its reply. */
  sent?(key: K): void;
  /** The reply's value; null for a malformed reply (a failed request). */
  decode(data: unknown): R | null;
  /** Writes a reply of the wanted key. */
  apply(reply: R, key: K): void | Promise<void>;
  /**
   * What any reply does, its key wanted or not, after `apply` (the completion a caller waits for). A load with
   * this step decodes a stale reply too; one without drops it unread.
   */
  always?(reply: R, key: K): void | Promise<void>;
}

/** Runs one load of `key`. A failed request stops it; a malformed reply also hides the progress indicator. */
export async function loadKeyed<K, R>(host: { readonly platform: { readonly ui: { hideProgress(): void } } }, load: KeyedLoad<K, R>, key: K): Promise<void> {
  const reply = load.request(key);
  load.sent?.(key);
  const r = await reply;
  if (!r.ok) return;
  const isWanted = () => {
    if (!load.wanted) return true;
    const now = load.wanted();
    return load.same ? load.same(key, now) : key === now;
  };
  if (!load.always && !isWanted()) return;
  const value = load.decode(r.data);
  if (value === null) {
    host.platform.ui.hideProgress();
    return;
  }
  // A step done at once is not awaited, so that the next follows it with nothing run in between.
  if (isWanted()) {
    const applying = load.apply(value, key);
    if (applying) await applying;
  }
  const after = load.always?.(value, key);
  if (after) await after;
}
