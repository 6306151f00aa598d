// Individual lessons of the demo studio: groups, which teacher gives which in which room, the teachers'
// working periods over the coming two weeks and a few lessons already booked by other clients.
import type { Db } from './db.js';
import { addDays, isoDate } from '../infra/time.js';

export const PRIVATE_GROUPS = [
  { id: 1, name: 'Йога один на один', color: '#43a047' },
  { id: 2, name: 'Персональная растяжка', color: '#d81b60' },
  { id: 3, name: 'Постановка танца', color: '#fb8c00' },
  { id: 4, name: 'Пилатес индивидуально', color: '#3949ab' },
];

/** Bookable offers: a teacher gives a group in a room, lessons of a fixed length. */
export const PRIVATE_OFFERS = [
  { id: 1, teacher: 1, group: 1, room: 1, duration: 60 },
  { id: 2, teacher: 1, group: 2, room: 2, duration: 45 },
  { id: 3, teacher: 2, group: 2, room: 2, duration: 60 },
  { id: 4, teacher: 3, group: 3, room: 3, duration: 90 },
  { id: 5, teacher: 4, group: 4, room: 2, duration: 55 },
];

/** Weekly working hours per offer ("HH:MM"), weekdays 0 = Sunday. Several run into the teachers' own classes. */
const WORKING_WEEK = [
  { offer: 1, days: [1, 3, 5], from: '12:00', to: '16:00' },
  { offer: 2, days: [2, 4], from: '14:00', to: '17:00' },
  { offer: 1, days: [6], from: '14:00', to: '18:00' },
  { offer: 2, days: [6], from: '14:00', to: '18:00' },
  { offer: 3, days: [2, 4], from: '09:00', to: '12:30' },
  { offer: 3, days: [1, 3, 5], from: '14:00', to: '18:30' },
  { offer: 4, days: [1, 3, 5], from: '14:00', to: '18:30' },
  { offer: 4, days: [6], from: '14:00', to: '17:00' },
  { offer: 5, days: [2, 4, 6], from: '11:00', to: '16:00' },
];

const COMING_DAYS = 14;
const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));

/** Seeds the individual lessons for the two weeks from `today`; `others` are clients who booked some lessons. */
export function seedIndividual(db: Db, today: Date, others: number[], nowMs: number): void {
  const run = (sql: string, ...params: unknown[]) => db.prepare(sql).run(...params);
  for (const g of PRIVATE_GROUPS) run('INSERT INTO private_groups (id, name, color) VALUES (?, ?, ?)', g.id, g.name, g.color);
  for (const o of PRIVATE_OFFERS) {
    run('INSERT INTO private_offers (id, teacher_id, group_id, room_id, duration) VALUES (?, ?, ?, ?, ?)', o.id, o.teacher, o.group, o.room, o.duration);
  }
  let n = 0;
  for (let offset = 0; offset < COMING_DAYS; offset++) {
    const d = addDays(today, offset);
    for (const w of WORKING_WEEK.filter((x) => x.days.includes(d.getDay()))) {
      const [from, to] = [minutes(w.from), minutes(w.to)];
      run('INSERT INTO working_periods (offer_id, date, start_min, end_min) VALUES (?, ?, ?, ?)', w.offer, isoDate(d), from, to);
      // Every third period has a lesson booked an hour after it opens.
      const duration = PRIVATE_OFFERS.find((o) => o.id === w.offer)!.duration;
      if (n++ % 3 === 0 && others.length > 0 && from + 60 + duration <= to) {
        run('INSERT INTO private_bookings (offer_id, contact_id, date, start_min, end_min, created_at) VALUES (?, ?, ?, ?, ?, ?)',
          w.offer, others[n % others.length], isoDate(d), from + 60, from + 60 + duration, nowMs - 86400_000);
      }
    }
  }
}
