// Node micro-benchmarks of the core: the listing index over many sign-ups and the linkifier over long texts.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ClientStore } from '../src/core/store';
import { linkifyText } from '../src/core/linkify';
import type { EventRecord } from '../src/core/types';
import { ROOT } from './servers';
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
    store.state.admission.shortList = data.slice(0, count / 10).map((s) => ({ eventid: s.eventId }));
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
  return { medianMs: median(timeRuns(runs, 2, () => void linkifyText(text))), runs };
}

/** The free-slot computation of individual lessons, when the source has one (a module named after slots). */
export function findSlotModule(): string | null {
  const dir = join(ROOT, 'src', 'pages', 'individual');
  if (!existsSync(dir)) return null;
  const hit = readdirSync(dir).find((f) => /slot/i.test(f) && f.endsWith('.ts') && !f.endsWith('.test.ts'));
  return hit ? join(dir, hit) : null;
}
