// Reminders before classes (a tenant option): which sign-ups get one and when, planned again from the sign-up
// list after every schedule or "my classes" load, so a moved class moves its reminder and a cancelled one loses it.
import type { Reminder } from '../platform/types';
import type { EventRecord } from './types';
import { wallTimeInstant, markupText } from './calendarEntry';
import { int, text } from './values';

/** iOS keeps at most 64 pending local notifications of an app; the nearest classes come first. */
export const MAX_REMINDERS = 60;

/** A stable notification id for a class: its id when it is a positive 31-bit number, else a hash of it. */
export function reminderId(eventId: unknown): number {
  const n = int(eventId);
  if (n !== null && n > 0 && n < 2 ** 31) return n;
  let h = 0;
  for (const c of text(eventId)) h = (Math.imul(h, 31) + c.charCodeAt(0)) | 0;
  return (h & 0x7fffffff) || 1;
}

/** The reminders of these sign-ups: `minutesBefore` ahead of each start still to come, nearest first. */
export function reminderPlan(signups: readonly EventRecord[], nowMs: number, minutesBefore: number, zone: string): Reminder[] {
  const plan = new Map<number, Reminder>();
  for (const ev of signups) {
    const eventId = text(ev.eventId);
    if (eventId === '') continue;
    const start = wallTimeInstant(text(ev.evDate), text(ev.startTime), zone);
    if (start === null) continue;
    const at = start - minutesBefore * 60_000;
    if (at <= nowMs) continue;
    const room = markupText(ev.roomName);
    plan.set(reminderId(eventId), {
      id: reminderId(eventId),
      at,
      title: markupText(ev.groupName) || 'Занятие',
      body: `Начало в ${text(ev.startTime)}${room ? `, ${room}` : ''}`,
      eventId,
    });
  }
  return [...plan.values()].sort((a, b) => a.at - b.at).slice(0, MAX_REMINDERS);
}
