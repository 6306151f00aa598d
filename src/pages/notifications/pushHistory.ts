import { isRecord, list, text } from '../../core/values';

/** One sent notification as the history lists it. */
export interface PushHistoryEntry {
  date: string;
  title: string;
  /** Server markup. */
  body: unknown;
}

/** The history's entries in the server's order; a map keyed by id counts in its own order. */
export function pushEntries(fullList: unknown): PushHistoryEntry[] {
  const rows = Array.isArray(fullList) ? list(fullList) : isRecord(fullList) ? Object.values(fullList) : [];
  return rows.filter(isRecord).map((r) => ({ date: text(r.date), title: text(r.title), body: r.body }));
}
