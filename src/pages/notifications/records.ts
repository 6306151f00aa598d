import { firstEntries, LIST_BOUNDS } from '../../core/listLimit';
import { isRecord, text } from '../../core/values';

/** One entry of the notification history. */
export interface PushHistoryEntry {
  /** As the server formats it. */
  date: string;
  title: string;
  /** Server markup. */
  body: string;
  [field: string]: unknown;
}

/** The notification history in the server's order; a map keyed by id counts in its own order. */
export const pushHistory = (v: unknown): PushHistoryEntry[] =>
  firstEntries(v, LIST_BOUNDS.notifications).map(([, r]) => r).filter(isRecord).map((r) => ({ ...r, date: text(r.date), title: text(r.title), body: text(r.body) }));
