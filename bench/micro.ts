// Node micro-benchmarks of the core: the listing index over many sign-ups, the linkifier over long texts and
// the free-slot computation of individual lessons.
import { ClientStore } from '../src/core/store';
import { linkifyText } from '../src/core/linkify';
import { freeSlots } from '../src/pages/individual/freeSlots';
import { visitRow } from '../src/core/records';
import type { EventRecord } from '../src/core/types';
import { median, timeRuns } from './stats';

export interface Timing {
  medianMs: number;
  runs: number;
}

/** A deterministic pseudo-random sequence, so every run measures the same data. */
function lcg(seed: number) {
  let s = seed >>> 0;
  return () => ((s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Sign-ups over a year of days, in random order, each with its own class. */
export function signups(count: number): EventRecord[] {
  const rnd = lcg(7);
  return Array.from({ length: count }, (_, i) => {
    const day = new Date(2026, 0, 1 + Math.floor(rnd() * 365));
    const h = 7 + Math.floor(rnd() * 14);
    return {
      eventId: 100000 + i,
      evDate: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`,
      startTime: `${h}:${pad(Math.floor(rnd() * 4) * 15)}`,
      endTime: `${h + 1}:00`,
      groupName: `Группа ${i % 40}`,
      roomName: 'Зал 1',
    };
  });
}

export function benchPrepareListing(count: number, runs: number): Timing {
  const data = signups(count);
  const store = new ClientStore(null);
  const times = timeRuns(runs, 2, () => store.prepareListing(), () => {
    // A fresh, unsorted copy each run: the operation sorts in place.
    store.state.listing.fullList = data.map((s) => ({ ...s }));
    store.state.admission.shortList = data.slice(0, count / 10).map((s) => visitRow({ eventid: s.eventId }));
    store.state.queue.fullList = data.slice(0, count / 20).map((s) => ({ ...s }));
  });
  return { medianMs: median(times), runs };
}

/** Studio message text: Russian prose with addresses of both kinds and line breaks, about `bytes` long. */
export function messageText(bytes: number): string {
  const parts = [
    'Дорогие клиенты! С понедельника меняется расписание залов, подробности на сайте https://studio.example.ru/news/2026/schedule?from=app ',
    'а запись на мастер-класс — через www.studio.example.ru/masterclass. ',
    'Вопросы пишите на почту или звоните: +7 (900) 123-45-67.\n',
    'Оплата абонементов: http://pay.example.ru/p/12345, скидки до конца месяца! ',
  ];
  let out = '';
  for (let i = 0; out.length < bytes; i++) out += parts[i % parts.length];
  return out.slice(0, bytes);
}

/** Text made of what the scanners look at most: scheme and "www." starts that never become addresses. */
export function hostileText(bytes: number): string {
  const unit = 'www.:// http:// www.www. ://://';
  return unit.repeat(Math.ceil(bytes / unit.length)).slice(0, bytes);
}

export function benchLinkify(text: string, runs: number): Timing {
  return { medianMs: median(timeRuns(runs, 5, () => void linkifyText(text))), runs };
}

const hm = (m: number) => `${pad(Math.floor(m / 60))}:${pad(m % 60)}`;

/**
 * A day of `periods` working periods of the chosen teacher and group in five rooms, and `busy` short busy
 * intervals of ten rooms and the teacher.
 */
export function slotDay(periods: number, busy: number) {
  const rnd = lcg(11);
  const work = Array.from({ length: periods }, (_, i) => {
    const start = 7 * 60 + Math.floor(rnd() * 12) * 60;
    return { privategroupId: 500 + i, employeeId: 7, groupId: 3, roomId: 1 + (i % 5), startTime: start, endTime: start + 60 * (2 + Math.floor(rnd() * 3)), duration: [45, 60, 90][i % 3] };
  });
  const room: Record<string, Array<{ startTime: string; endTime: string }>> = {};
  const employee: Record<string, Array<{ startTime: string; endTime: string }>> = { 7: [] };
  for (let i = 0; i < busy; i++) {
    const s = 7 * 60 + Math.floor(rnd() * 56) * 15;
    const span = { startTime: hm(s), endTime: hm(s + 15 + Math.floor(rnd() * 2) * 15) };
    if (i % 10 === 0) employee[7].push(span);
    else (room[String(1 + (i % 10))] ??= []).push(span);
  }
  return { work, busy: { room, employee }, choice: { employeeId: 7, groupId: 3 } };
}

export function benchFreeSlots(periods: number, busy: number, runs: number): Timing & { slots: number } {
  const day = slotDay(periods, busy);
  let slots = 0;
  const times = timeRuns(runs, 3, () => {
    slots = freeSlots(day.work, day.busy, day.choice).slots.length;
  });
  return { medianMs: median(times), runs, slots };
}
