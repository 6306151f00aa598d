/*
 * Fills a database with a complete demo studio inside one transaction, with its dates placed
 * relative to the given moment. Catalogue rows go in first, then accounts and passes, then
 * classes, because later inserts need the row ids that earlier ones return. Classes come from a
 * weekly timetable, from a hand-placed set on the coming days and from another set placed minutes
 * around the present. Visit history is picked last, by querying the classes just inserted. Random
 * choices share a single generator seeded from the calendar day, so an added or removed draw
 * changes the ones after it.
 */
import { hashPasswordSync } from '../domain/auth.js';
import type { Db } from './db.js';
import type { StreamType } from './records.js';
import {
  CLASS_TYPES, ERROR_CODES, GROUPS, NEWS, OFFICES, PASS_CATEGORIES, PASS_TYPES, ROOMS, SETTINGS, TEACHERS,
} from './seed-content.js';
import { seedIndividual } from './seed-individual.js';
import { banner, logo, teacherPhoto } from './svg.js';
import { addDays, hhmm, isoDate, startOfDay, unixSeconds } from '../infra/time.js';

/**
 * Each entry is spread into addClient, which reads phone, login, password and name and ignores
 * about and children. The about texts promise states that seedAll builds by hand further down, so
 * change both together. The order of children matters: the first gets a pass and a sign-up, the
 * second neither.
 */
const LOGINS = {
  client: {
    phone: '9001112233', login: 'anna', password: 'demo1234', name: 'Анна Петрова',
    about: 'active pass, sign-ups (one that can no longer be cancelled, one with a penalty), a waiting-list place, visits',
  },
  parent: {
    phone: '9002223344', login: 'olga', password: 'demo1234', name: 'Ольга Иванова',
    children: ['Миша Иванов', 'Соня Иванова'],
    about: 'parent with two children; Миша has a pass and a sign-up, Соня has no pass',
  },
  noPass: {
    phone: '9003334455', login: 'petr', password: 'demo1234', name: 'Пётр Сидоров',
    about: 'no valid pass (expired), no e-mail, a visit debt, on a waiting list',
  },
} as const;

export type DemoRole = keyof typeof LOGINS;
/**
 * A union of three different shapes: only the parent entry has children, so code must narrow the
 * type before reading that field.
 */
export type DemoLogin = (typeof LOGINS)[DemoRole];

/** The seeded accounts that can log in (phone or login, and password); demo data only. Keyed by role, and iterable. */
export const DEMO_LOGINS = Object.defineProperty({ ...LOGINS }, Symbol.iterator, {
  // Each call returns a fresh iterator, so the accounts can be looped over repeatedly, in the
  // order client, parent, noPass. A property defined this way is not enumerable, so spreading
  // DEMO_LOGINS into a new object loses the iteration.
  value: () => Object.values(LOGINS)[Symbol.iterator](),
}) as typeof LOGINS & Iterable<DemoLogin>;

/**
 * Clients who only occupy places; they get no phone, login or password. There are 24 of them,
 * which caps what fill can add to one class. The largest weekly draw is 13, for a limit of 20.
 */
const FILLER_NAMES = [
  'Алина Кравец', 'Борис Лапин', 'Вера Гусева', 'Глеб Титов', 'Дарья Белова', 'Егор Комаров', 'Жанна Осипова',
  'Зоя Федорова', 'Игорь Панов', 'Карина Жукова', 'Лев Антонов', 'Милана Фролова', 'Никита Зайцев', 'Оксана Рябова',
  'Полина Сорокина', 'Роман Егоров', 'София Ершова', 'Тимур Галиев', 'Ульяна Киселёва', 'Фёдор Баранов',
  'Христина Медведева', 'Юлия Чернова', 'Яна Ковалёва', 'Арсений Павлов',
];

/** Small deterministic generator, so every seed of the same day looks alike. */
function prng(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit integer, the range the additions below stay in.
  let a = seed >>> 0;
  return () => {
    // The state advances by a fixed step modulo 2^32, and the mixing works on the copy t, so the
    // scrambling never feeds back into the sequence.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which ordinary multiplication would lose to
    // rounding once the result passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned value is at most 2^32 - 1, so the result is at least 0 and always below 1.
    // Callers rely on that: Math.floor(rand() * n) is a valid index into n items.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One dated class as addClass takes it. Omitted options are stored as no stream, no second
 * teacher, restrictions applied, sign-up open, no recording and an empty meeting id. A limit of 0
 * stands for unlimited places.
 */
interface ClassSpec {
  group: number;
  room: number;
  teacher: number | null;
  teacher2?: number | null;
  start: Date;
  minutes: number;
  limit: number;
  skip?: boolean;
  closed?: boolean;
  stream?: StreamType;
  recording?: boolean;
  meeting?: string;
}

/**
 * A timetable row without a date. The seeding loop spreads it into a ClassSpec and adds the start,
 * computed from the day and the "HH:MM" in at.
 */
interface WeeklyClass {
  group: number;
  room: number;
  teacher: number;
  teacher2?: number;
  at: string;
  minutes: number;
  limit: number;
  /** Weekdays, 0 = Sunday. */
  days: number[];
  stream?: StreamType;
  recording?: boolean;
  meeting?: string;
}

/**
 * Row order affects the random occupancy, since rows are handled top to bottom for each day. A
 * Tuesday, weekday 2, matches seven rows, from the 07:30 stream to the 20:00 class.
 */
const WEEKLY: WeeklyClass[] = [
  { group: 3, room: 5, teacher: 1, at: '07:30', minutes: 45, limit: 0, days: [2, 4], stream: 'stream', recording: true },
  { group: 1, room: 1, teacher: 1, at: '08:00', minutes: 60, limit: 12, days: [1, 2, 3, 4, 5] },
  { group: 10, room: 2, teacher: 4, at: '10:00', minutes: 55, limit: 10, days: [1, 3, 5] },
  { group: 2, room: 1, teacher: 1, at: '10:00', minutes: 90, limit: 14, days: [6, 0] },
  { group: 16, room: 3, teacher: 7, at: '11:00', minutes: 60, limit: 20, days: [6, 0] },
  { group: 5, room: 3, teacher: 2, at: '12:00', minutes: 60, limit: 12, days: [2, 4] },
  { group: 8, room: 4, teacher: 3, at: '12:00', minutes: 60, limit: 12, days: [6] },
  { group: 10, room: 2, teacher: 4, at: '13:00', minutes: 55, limit: 10, days: [6, 0] },
  { group: 8, room: 4, teacher: 3, at: '17:00', minutes: 60, limit: 12, days: [2, 4] },
  { group: 7, room: 3, teacher: 3, at: '18:00', minutes: 60, limit: 15, days: [1, 3, 5] },
  { group: 5, room: 1, teacher: 2, at: '18:30', minutes: 60, limit: 10, days: [1, 2, 3, 4, 5] },
  { group: 15, room: 4, teacher: 6, at: '19:00', minutes: 60, limit: 0, days: [2, 4, 6] },
  { group: 13, room: 2, teacher: 5, at: '19:30', minutes: 90, limit: 12, days: [1, 4] },
  { group: 2, room: 1, teacher: 1, teacher2: 2, at: '20:00', minutes: 75, limit: 14, days: [2, 3, 5] },
  { group: 4, room: 5, teacher: 1, at: '20:30', minutes: 60, limit: 0, days: [3], stream: 'zoom', meeting: '81234567890' },
];

/**
 * The class loop runs from -7 up to but not including 14, which makes 21 days with today counted
 * among the coming ones.
 */
const PAST_DAYS = 7;
const COMING_DAYS = 14;
const RECORDING_DAYS = 7;
const FIVE_MIN = 5 * 60 * 1000;

/**
 * Works on a copy because setHours changes the Date it is called on, and callers reuse the day.
 * The time is local: '07:30' becomes 7 and 30 with seconds cleared.
 */
const at = (day: Date, time: string) => {
  const [h, m] = time.split(':').map(Number);
  const d = new Date(day.getTime());
  d.setHours(h, m, 0, 0);
  return d;
};

/** Seeds the demo studio around the moment `nowMs`: catalogue, accounts, three weeks of classes and standings. */
export function seed(db: Db, nowMs: number): void {
  // transaction returns a function, hence the second pair of parentheses. The work inside is
  // synchronous, which is why passwords are hashed with the Sync variant.
  db.transaction(() => seedAll(db, nowMs))();
}

function seedAll(db: Db, nowMs: number): void {
  const today = startOfDay(nowMs);
  // The ISO date without its dashes is the seed, an eight-digit number. Seeding twice on one day
  // repeats the same draws, while the next day gives others.
  const rand = prng(Number(isoDate(today).replace(/-/g, '')));
  const run = (sql: string, ...params: unknown[]) => db.prepare(sql).run(...params);

  for (const [key, value] of Object.entries(SETTINGS)) run('INSERT INTO settings (key, value) VALUES (?, ?)', key, value);
  for (const [tbl, codes] of Object.entries(ERROR_CODES)) {
    for (const [code, text] of Object.entries(codes)) run('INSERT INTO error_codes (tbl, code, text) VALUES (?, ?, ?)', tbl, Number(code), text);
  }

  // The name must equal the one written to the photo column of the row it belongs to, as nothing
  // else links the two.
  const file = (name: string, svg: string) => run('INSERT INTO files (name, mime, body) VALUES (?, ?, ?)', name, 'image/svg+xml', Buffer.from(svg));
  file('logo.svg', logo());
  for (const o of OFFICES) run('INSERT INTO offices (id, name, address) VALUES (?, ?, ?)', o.id, o.name, o.address);
  for (const r of ROOMS) run('INSERT INTO rooms (id, office_id, name) VALUES (?, ?, ?)', r.id, r.officeId, r.name);
  TEACHERS.forEach((t, i) => {
    file(`teacher-${t.id}.svg`, teacherPhoto(t.name, t.color));
    run('INSERT INTO teachers (id, name, photo, phone, note, sort) VALUES (?, ?, ?, ?, ?, ?)', t.id, t.name, `teacher-${t.id}.svg`, t.phone, t.note, i);
  });
  for (const c of CLASS_TYPES) {
    file(`type-${c.id}.svg`, banner(c.name, c.color));
    run('INSERT INTO class_types (id, name, color, photo, description) VALUES (?, ?, ?, ?, ?)', c.id, c.name, c.color, `type-${c.id}.svg`, c.description);
  }
  const typeColor = new Map(CLASS_TYPES.map((c) => [c.id, c.color]));
  for (const g of GROUPS) {
    run('INSERT INTO groups (id, class_type_id, name, description, color) VALUES (?, ?, ?, ?, ?)', g.id, g.type, g.name, g.description, typeColor.get(g.type));
  }
  PASS_CATEGORIES.forEach((c, i) => run('INSERT INTO pass_categories (id, name, sort) VALUES (?, ?, ?)', c.id, c.name, i));
  PASS_TYPES.forEach((p, i) => run(`INSERT INTO pass_types (id, category_id, name, subcategory, admit_number, valid_days, price, description, sort)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`, p.id, p.category, p.name, p.sub, p.admit, p.days, p.price, p.description, i));
  // Sort follows the array position, not the id, so the item with id 6 is stored second.
  NEWS.forEach((n, i) => {
    file(`news-${n.id}.svg`, banner(n.name, n.color, 'Студия «Демо»'));
    run(`INSERT INTO news (id, name, photo, body, url, pass_id, employee_id, grouptype_id, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      n.id, n.name, `news-${n.id}.svg`, n.body, n.url, n.passId, n.employeeId, n.grouptypeId, i);
  });

  // Accounts.
  const addClient = (c: { name: string; phone?: string; login?: string; password?: string; email?: string; parent?: number; office?: number; status?: string; balance?: number; barcode?: string; unseen?: number }) =>
    Number(run(`INSERT INTO clients (parent_id, name, phone, login, password_hash, email, added_office_id, status_name, balance, barcode, unseen_pushes, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`, c.parent ?? null, c.name, c.phone ?? null, c.login ?? null,
      c.password ? hashPasswordSync(c.password) : null, c.email ?? '', c.office ?? 1, c.status ?? '', c.balance ?? 0,
      c.barcode ?? null, c.unseen ?? 0, nowMs - 90 * 86400_000).lastInsertRowid);
  const L = LOGINS;
  // Two unseen messages are fewer than the three pushes stored for this client at the end, so one
  // counts as already seen.
  const anna = addClient({ ...L.client, email: 'anna@example.com', status: 'Постоянный клиент', balance: 500, barcode: '2000000012345', unseen: 2 });
  const olga = addClient({ ...L.parent, email: 'olga@example.com', office: 2, status: 'VIP', barcode: '2000000023456' });
  // The parent has to be inserted first, since its row id is stored in the child's record.
  // Children get no phone, login or password of their own.
  const misha = addClient({ name: L.parent.children[0], parent: olga, office: 2, barcode: '2000000034567' });
  addClient({ name: L.parent.children[1], parent: olga, office: 2 });
  const petr = addClient({ ...L.noPass, status: 'Новичок', balance: -250 });
  // Offices are drawn as 1 or 2: a draw of 0.3 gives 1, and 0.7 gives 2.
  const fillers = FILLER_NAMES.map((name) => addClient({ name, office: 1 + Math.floor(rand() * 2) }));
  // Needs the filler ids, so it follows the line above; it takes nothing from rand, so its own
  // changes leave later draws alone.
  seedIndividual(db, today, fillers, nowMs);

  const day = (offset: number) => isoDate(addDays(today, offset));
  // The from and to arguments are day offsets from today, and points is null for an unlimited
  // pass. The freeze pair holds times first, then days. Debts and the frozen-until date are not
  // set here but by the updates below.
  const addPass = (contact: number, type: number, status: string, points: number | null, from: number, to: number, freeze = [0, 0]) =>
    Number(run(`INSERT INTO client_passes (contact_id, pass_type_id, status, points_left, date_start, date_expires, freeze_times, freeze_days)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?)`, contact, type, status, points, day(from), day(to), freeze[0], freeze[1]).lastInsertRowid);
  const annaPass = addPass(anna, 3, 'active', 5, -10, 35, [2, 14]);
  addPass(anna, 2, 'expired', 0, -60, -30);
  const olgaPass = addPass(olga, 4, 'active', null, -5, 25);
  const mishaPass = addPass(misha, 5, 'active', 6, -12, 33);
  // Expired by date with one class still unused, so an expired pass need not have zero points.
  const petrPass = addPass(petr, 1, 'expired', 1, -20, -13);

  // Cabinet: a pass in every status, pass debts of both forms, unpaid shop orders, payments.
  addPass(anna, 7, 'active', 12, -2, 58, [3, 21]);
  // The inner addPass runs first, as an argument, and its returned id selects the row to update.
  run('UPDATE client_passes SET frozen_til = ? WHERE id = ?', day(9), addPass(anna, 4, 'frozen', null, -20, 40, [0, 0]));
  addPass(anna, 1, 'inactive', 1, 0, 7);
  addPass(anna, 6, 'revoked', 5, -40, 20);
  run('UPDATE client_passes SET amount_due = 3200, due_date = ? WHERE id = ?', day(5), addPass(petr, 2, 'inactive', 4, 0, 30));
  // The deadline lies ten days back, so this debt is overdue. It is stored in Unix seconds, while
  // due_date in the line above is an ISO date string; do not swap the formats.
  run('UPDATE client_passes SET pass_debt = 900, pass_debt_deadline = ? WHERE id = ?', unixSeconds(addDays(today, -10)), petrPass);
  const order = (contact: number, debt: number, deadlineDays: number | null) => run('INSERT INTO shop_orders (contact_id, debt, deadline) VALUES (?, ?, ?)',
    contact, debt, deadlineDays === null ? null : unixSeconds(addDays(today, deadlineDays)));
  order(petr, 450, 3);
  order(petr, 1250.5, null);
  const pay = (contact: number, daysAgo: number, reason: string, amount: number | null, fromBalance: number | null = null) =>
    run('INSERT INTO payments (contact_id, paid_at, reason, amount, balance_paid) VALUES (?, ?, ?, ?, ?)',
      contact, unixSeconds(addDays(today, -daysAgo)) + 11 * 3600, reason, amount, fromBalance);
  const passNames = ['Абонемент 8 занятий', 'Абонемент 4 занятия', 'Разовое занятие', 'Безлимит на месяц'];
  // Names and sums are parallel lists of four, so i = 5 pairs the second name with 3200. The
  // twelve payments lie 2 to 101 days back, and those with i of 0, 3, 6 and 9 took 500 from the
  // balance.
  for (let i = 0; i < 12; i++) {
    pay(anna, 2 + i * 9, `Оплата абонемента <b>«${passNames[i % passNames.length]}»</b>`, [5600, 3200, 900, 8500][i % 4], i % 3 === 0 ? 500 : null);
  }
  pay(anna, 130, 'Пополнение счёта', null);
  pay(petr, 20, 'Оплата: <b>«Разовое занятие»</b>', 900);

  // Classes.
  const addClass = (s: ClassSpec) => {
    // Only the start date is stored as the class's date, even when the end falls after midnight.
    const end = new Date(s.start.getTime() + s.minutes * 60_000);
    const stream = s.stream ?? 'no';
    let until = unixSeconds(end);
    // An offline class is available until its end. A recorded one stays for seven more days, and
    // an online class without a recording lasts until the midnight after its start day: a 20:30
    // Zoom class is kept until 00:00.
    if (stream !== 'no') until = s.recording || stream === 'record' ? until + RECORDING_DAYS * 86400 : unixSeconds(addDays(startOfDay(s.start.getTime()), 1));
    return Number(run(`INSERT INTO events (group_id, room_id, teacher_id, teacher2_id, date, start_time, end_time, start_at, end_at,
        available_until, max_limit, skip_restrictions, listing_closed, stream_type, has_recording, zoom_meeting_id)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      s.group, s.room, s.teacher, s.teacher2 ?? null, isoDate(s.start), hhmm(s.start), hhmm(end), unixSeconds(s.start),
      unixSeconds(end), until, s.limit, s.skip ? 1 : 0, s.closed ? 1 : 0, stream, s.recording ? 1 : 0, s.meeting ?? '').lastInsertRowid);
  };
  // A cancelled sign-up keeps its row and gets removed_at, a day after created_at. Both are in
  // milliseconds, unlike the start_at and end_at of events, which are in seconds.
  const list = (eventId: number, contact: number, pass: number | null = null, removed = false) =>
    run('INSERT INTO listings (event_id, contact_id, client_pass_id, created_at, removed_at) VALUES (?, ?, ?, ?, ?)',
      eventId, contact, pass, nowMs - 3 * 86400_000, removed ? nowMs - 2 * 86400_000 : null);
  // A visit is a row of its own beside the sign-up, so a missed class is a listing without an
  // admission.
  const admit = (eventId: number, contact: number, pass: number | null) =>
    run('INSERT INTO admissions (event_id, contact_id, client_pass_id, created_at) VALUES (?, ?, ?, ?)', eventId, contact, pass, nowMs - 86400_000);
  const fill = (eventId: number, count: number) => {
    // Chosen clients are spliced out of this copy, so nobody is listed twice in a class and the
    // shared list stays whole for the next one.
    const pool = [...fillers];
    for (let i = 0; i < count && pool.length > 0; i++) list(eventId, pool.splice(Math.floor(rand() * pool.length), 1)[0]);
  };

  for (let offset = -PAST_DAYS; offset < COMING_DAYS; offset++) {
    const d = addDays(today, offset);
    for (const w of WEEKLY.filter((x) => x.days.includes(d.getDay()))) {
      // For a limit of 12 the line below signs up 2 to 8 clients, and for an unlimited class 3 to
      // 9.
      const eventId = addClass({ ...w, start: at(d, w.at) });
      // Usual occupancy: never full, so that the special classes below are the ones that show each state.
      fill(eventId, w.limit > 0 ? Math.floor(w.limit * (0.2 + rand() * 0.5)) : 3 + Math.floor(rand() * 7));
    }
  }

  const on = (offset: number, time: string) => at(addDays(today, offset), time);
  const full = addClass({ group: 9, room: 3, teacher: 3, start: on(1, '19:00'), minutes: 90, limit: 8 });
  fill(full, 8);
  // Nine of ten places are taken, leaving exactly one.
  const onePlace = addClass({ group: 5, room: 2, teacher: 2, start: on(1, '17:30'), minutes: 60, limit: 10 });
  fill(onePlace, 9);
  // The queue needs a class with no places left, so fill takes all six before the two clients are
  // added as waiting.
  const queued = addClass({ group: 11, room: 2, teacher: 4, start: on(2, '18:00'), minutes: 55, limit: 6 });
  fill(queued, 6);
  for (const contact of [anna, petr]) run('INSERT INTO queue (event_id, contact_id, created_at) VALUES (?, ?, ?)', queued, contact, nowMs - 86400_000);
  fill(addClass({ group: 14, room: 3, teacher: 5, start: on(2, '11:00'), minutes: 90, limit: 20, skip: true }), 4);
  // Fifteen places stay free, so it is the closed flag and not occupancy that marks this class as
  // shut.
  fill(addClass({ group: 17, room: 3, teacher: 3, start: on(3, '19:00'), minutes: 120, limit: 25, closed: true }), 10);
  fill(addClass({ group: 15, room: 4, teacher: 6, start: on(1, '20:00'), minutes: 60, limit: 0 }), 6);
  const marked = addClass({ group: 18, room: 1, teacher: 1, start: on(1, '12:00'), minutes: 60, limit: 12 });
  fill(marked, 5);
  list(marked, anna, annaPass);
  admit(marked, anna, annaPass);
  // Four days ahead, well outside the three-hour penalty described in the cancellation texts.
  const listed = addClass({ group: 18, room: 2, teacher: 1, start: on(4, '09:30'), minutes: 60, limit: 12 });
  fill(listed, 3);
  list(listed, anna, annaPass);
  const kids = addClass({ group: 8, room: 4, teacher: 3, start: on(2, '16:00'), minutes: 60, limit: 12 });
  fill(kids, 5);
  list(kids, misha, mishaPass);
  list(addClass({ group: 13, room: 3, teacher: 5, start: on(5, '18:00'), minutes: 90, limit: 12 }), olga, olgaPass);
  addClass({ group: 12, room: 5, teacher: 4, start: on(5, '19:00'), minutes: 60, limit: 0, stream: 'zoom' });

  // Classes placed around the present moment, so that today shows live, recorded and closing states.
  const floor5 = (deltaMin: number) => new Date(Math.floor((nowMs + deltaMin * 60_000) / FIVE_MIN) * FIVE_MIN);
  // Rounding up keeps the start at least the given distance away. At 12:02, ceil5(40) gives 12:45,
  // while floor5(-20) gives 11:40, so classes meant to be running have surely begun.
  const ceil5 = (deltaMin: number) => new Date(Math.ceil((nowMs + deltaMin * 60_000) / FIVE_MIN) * FIVE_MIN);
  addClass({ group: 3, room: 5, teacher: 1, start: floor5(-20), minutes: 60, limit: 0, stream: 'stream', recording: true });
  addClass({ group: 12, room: 5, teacher: 4, start: floor5(-10), minutes: 60, limit: 0, stream: 'zoom', meeting: '84512345678' });
  // Began at least 150 minutes ago and lasted 60, so it is over, but the recording flag keeps it
  // available for a week. The class after it has also ended, without a recording.
  addClass({ group: 6, room: 5, teacher: 2, start: floor5(-150), minutes: 60, limit: 0, stream: 'stream', recording: true });
  addClass({ group: 3, room: 5, teacher: 1, start: floor5(-100), minutes: 60, limit: 0, stream: 'stream' });
  // Already running but without a meeting id, which shows a Zoom class whose conference does not
  // exist yet.
  addClass({ group: 4, room: 5, teacher: 5, start: floor5(-5), minutes: 50, limit: 0, stream: 'zoom' });
  // Starts in 40 to 45 minutes, inside the last hour in which the texts say cancelling is refused.
  const closing = addClass({ group: 5, room: 2, teacher: 2, start: ceil5(40), minutes: 60, limit: 10 });
  fill(closing, 4);
  list(closing, anna, annaPass);
  // Starts in 150 to 155 minutes, between the one-hour and three-hour marks, so a cancellation
  // falls under the penalty.
  const penalty = addClass({ group: 10, room: 2, teacher: 4, start: ceil5(150), minutes: 55, limit: 10 });
  fill(penalty, 3);
  list(penalty, anna, annaPass);

  // History: visits, a missed class and a cancellation in the past week.
  const nowS = unixSeconds(nowMs);
  // Must run after the classes are inserted. It takes the eight latest finished offline classes,
  // newest first, and the positions decide their use below.
  const past = db.prepare(`SELECT id FROM events WHERE stream_type = 'no' AND end_at < ? AND date >= ? ORDER BY start_at DESC LIMIT 8`)
    .all(nowS, day(-PAST_DAYS)) as { id: number }[];
  // The four most recent are attended with both rows; the fifth gets only a sign-up and the sixth
  // a cancelled one.
  past.slice(0, 4).forEach(({ id }) => { list(id, anna, annaPass); admit(id, anna, annaPass); });
  if (past[4]) list(past[4].id, anna, annaPass);
  if (past[5]) list(past[5].id, anna, annaPass, true);
  if (past[6]) { list(past[6].id, olga, olgaPass); admit(past[6].id, olga, olgaPass); }
  // The null pass records a visit that no pass covered, which gives this client the visit debt.
  if (past[7]) { list(past[7].id, petr); admit(past[7].id, petr, null); }

  // The age is given in minutes, so 3 * 1440 is three days, and it is stored in milliseconds.
  const push = (client: number, minutesAgo: number, title: string, body: string) =>
    run('INSERT INTO pushes (client_id, created_at, title, body) VALUES (?, ?, ?, ?)', client, nowMs - minutesAgo * 60_000, title, body);
  push(anna, 3 * 1440, 'Студия «Демо»', 'Добро пожаловать! Расписание и запись — прямо в приложении.');
  push(anna, 1440, 'Напоминание', 'Завтра в 12:00 — <b>Йога для спины</b>. Ждём вас!');
  push(anna, 90, 'Новости', 'Открыт филиал на Проспекте Мира. <a href="{{publicUrl}}/demo/pages/north">Как добраться</a>');
  push(olga, 600, 'Студия «Демо»', 'Для детей открыта новая группа хип-хопа 8–12 лет.');
}
