/*
 * Checks the calendar and reminders adapters against in-memory plug-ins that log the calls which
 * change something, so the assertions compare exact call order and ids. Each test builds its own
 * plug-in and passes it in as a loader function. The calendar tests also pass a key-value store,
 * which is what links one `add` of an entry to the next.
 */
import { describe, expect, it } from 'vitest';
import { createNativeCalendar, type CalendarPluginLike } from './calendar';
import { createNativeReminders, type LocalNotificationsPluginLike } from './reminders';
import type { CalendarEntry } from '../types';

const memory = () => {
  const data = new Map<string, string>();
  return { data, store: { get: async (k: string) => data.get(k) ?? null, set: async (k: string, v: string) => void data.set(k, v), remove: async (k: string) => void data.delete(k) } };
};

const entry: CalendarEntry = { uid: 'class-42@demo.example.test', title: 'Йога', start: 1_000, end: 2_000, timeZone: 'Europe/Moscow', location: 'Зал', description: '' };

/**
 * Ids come from a counter that does not go back, so an event made again after a deletion is `e2`
 * and can be told apart from a modified `e1`.
 */
function calendarPlugin(granted = true) {
  const calls: string[] = [];
  const existing = new Set<string>();
  let next = 0;
  const plugin: CalendarPluginLike = {
    requestFullCalendarAccess: async () => ({ result: granted ? 'granted' : 'denied' }),
    createEvent: async () => {
      const id = `e${++next}`;
      existing.add(id);
      calls.push(`create ${id}`);
      return { id };
    },
    modifyEvent: async ({ id }) => {
      // Throws before the log line, so an attempt to modify an event that is gone leaves no trace
      // in `calls`.
      if (!existing.has(id)) throw new Error('no such event');
      calls.push(`modify ${id}`);
    },
    deleteEvent: async ({ id }) => {
      existing.delete(id);
      calls.push(`delete ${id}`);
    },
  };
  return { plugin, calls, existing };
}

describe('the phone calendar adapter', () => {
  it('adds a class once and updates it after; an entry deleted in the calendar is made again; removing deletes it', async () => {
    const { plugin, calls, existing } = calendarPlugin();
    const m = memory();
    const cal = createNativeCalendar(async () => plugin, m.store);
    await cal.add(entry);
    await cal.add(entry);
    // Empties the calendar as a user would, behind the adapter's back: the store `m` is not
    // touched and may still point at `e1`.
    existing.clear();
    await cal.add(entry);
    await cal.remove(entry);
    await cal.remove(entry);
    // The fake logs a delete even for an unknown id, so the single `delete e2` shows that the
    // second `remove` did not reach the plug-in.
    expect(calls).toEqual(['create e1', 'modify e1', 'create e2', 'delete e2']);
    await cal.add(entry);
    // Called right after an `add`, so the store must end up empty although an entry is still in
    // the calendar.
    await cal.forget();
    expect(m.data.size).toBe(0);
  });

  it('refused access adds nothing', async () => {
    const { plugin, calls } = calendarPlugin(false);
    expect(await createNativeCalendar(async () => plugin, memory().store).add(entry)).toBe(false);
    expect(calls).toEqual([]);
  });
});

describe('the phone reminders adapter', () => {
  function notifications(display: string) {
    const calls: unknown[] = [];
    // Id 5 stands for a reminder left from before; `schedule` then overwrites this list, which is
    // how the second `replace` finds 7 to cancel.
    let pending = [{ id: 5 }];
    const plugin: LocalNotificationsPluginLike = {
      checkPermissions: async () => ({ display }),
      requestPermissions: async () => ({ display }),
      getPending: async () => ({ notifications: pending }),
      cancel: async (o) => void calls.push(['cancel', o.notifications.map((n) => n.id)]),
      schedule: async (o) => {
        calls.push(['schedule', o.notifications.map((n) => [n.id, n.schedule.at.getTime(), n.extra.eventId])]);
        pending = o.notifications.map((n) => ({ id: n.id }));
      },
      addListener: async () => ({}),
    };
    return { plugin, calls };
  }

  it('replaces what it scheduled before with the new plan', async () => {
    const { plugin, calls } = notifications('granted');
    const r = createNativeReminders(async () => plugin);
    await r.replace([{ id: 7, at: 9_000, title: 'Йога', body: 'Начало в 12:00', eventId: '7' }]);
    await r.replace([]);
    // An empty plan still cancels 7 but makes no `schedule` call.
    expect(calls).toEqual([['cancel', [5]], ['schedule', [[7, 9_000, '7']]], ['cancel', [7]]]);
  });

  it('without permission schedules nothing and asks nothing', async () => {
    const { plugin, calls } = notifications('prompt');
    await createNativeReminders(async () => plugin).replace([{ id: 7, at: 9_000, title: 'Йога', body: '', eventId: '7' }]);
    // The empty log also means that pending reminder 5 was not cancelled.
    expect(calls).toEqual([]);
  });
});
