// The .ics text of one class, made by ical-generator. Loaded only when a client adds a class: it stays out of
// the first screen's code.
import ical, { ICalCalendarMethod, ICalEventStatus } from 'ical-generator';
import type { CalendarEntry } from './types';

/**
 * Times are written in UTC (valid without a VTIMEZONE block) and the studio's zone is named for the calendar.
 * A cancellation carries the same uid with a higher sequence, so a calendar that took the entry drops it.
 */
export function icsText(entry: CalendarEntry, appName: string, cancel = false): string {
  const cal = ical({ prodId: { company: appName, product: 'classes', language: 'RU' }, method: cancel ? ICalCalendarMethod.CANCEL : ICalCalendarMethod.PUBLISH });
  cal.x('X-WR-TIMEZONE', entry.timeZone);
  cal.createEvent({
    id: entry.uid,
    start: new Date(entry.start),
    end: new Date(entry.end),
    summary: entry.title,
    location: entry.location || null,
    description: entry.description || null,
    sequence: cancel ? 1 : 0,
    status: cancel ? ICalEventStatus.CANCELLED : ICalEventStatus.CONFIRMED,
    stamp: new Date(entry.start),
  });
  return cal.toString();
}
