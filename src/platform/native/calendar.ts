import type { CalendarEntry, KeyValueStore, PhoneCalendar } from '../types';
import type { Lazy } from './plugin';

/** The calls of the calendar plug-in that the app makes. */
export interface CalendarPluginLike {
  requestFullCalendarAccess(): Promise<{ result: string }>;
  createEvent(options: { title: string; location?: string; description?: string; startDate: number; endDate: number }): Promise<{ id: string }>;
  modifyEvent(options: { id: string; title: string; location?: string; description?: string; startDate: number; endDate: number }): Promise<void>;
  deleteEvent(options: { id: string }): Promise<void>;
}

/** Where the phone's ids of the entries this app added are kept, by uid. */
export const CALENDAR_IDS_KEY = 'calendarIds';

/**
 * The phone's calendar through the plug-in. The phone gives each entry its own id; kept by the class's uid, it
 * lets a second add update the entry rather than make another, and a cancellation remove it. Full access is
 * asked for, as updating and removing need it.
 */
export function createNativeCalendar(plugin: Lazy<CalendarPluginLike>, store: KeyValueStore): PhoneCalendar {
  const ids = async (): Promise<Record<string, string>> => {
    try {
      const v = JSON.parse((await store.get(CALENDAR_IDS_KEY)) ?? '{}') as unknown;
      return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, string>) : {};
    } catch {
      return {};
    }
  };
  const fields = (e: CalendarEntry) => ({ title: e.title, location: e.location, description: e.description, startDate: e.start, endDate: e.end });
  return {
    async add(entry) {
      const p = await plugin();
      if ((await p.requestFullCalendarAccess()).result !== 'granted') return false;
      const known = await ids();
      const id = known[entry.uid];
      if (id !== undefined) {
        try {
          await p.modifyEvent({ id, ...fields(entry) });
          return true;
        } catch {
          // Deleted in the calendar meanwhile: made again below.
        }
      }
      const made = await p.createEvent(fields(entry));
      await store.set(CALENDAR_IDS_KEY, JSON.stringify({ ...known, [entry.uid]: made.id }));
      return true;
    },
    async remove(entry) {
      const known = await ids();
      const id = known[entry.uid];
      if (id === undefined) return;
      const p = await plugin();
      if ((await p.requestFullCalendarAccess()).result !== 'granted') return;
      await p.deleteEvent({ id }).catch(() => undefined);
      delete known[entry.uid];
      await store.set(CALENDAR_IDS_KEY, JSON.stringify(known));
    },
    forget: () => store.remove(CALENDAR_IDS_KEY),
  };
}
