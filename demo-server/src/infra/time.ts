// Dates of the studio are the server's local dates; times of day are "HH:MM" texts.

export const WEEKDAY_NAMES = ['Воскресенье', 'Понедельник', 'Вторник', 'Среда', 'Четверг', 'Пятница', 'Суббота'];
export const MONTHS_GENITIVE = [
  'января', 'февраля', 'марта', 'апреля', 'мая', 'июня',
  'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря',
];

const pad = (n: number) => String(n).padStart(2, '0');

export function startOfDay(ms: number): Date {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d;
}

export function addDays(d: Date, days: number): Date {
  const r = new Date(d.getTime());
  r.setDate(r.getDate() + days);
  return r;
}

export const unixSeconds = (d: Date | number) => Math.floor((typeof d === 'number' ? d : d.getTime()) / 1000);

/** "YYYY-MM-DD", the stored form of a class date. */
export const isoDate = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** "DD-MM-YYYY", the form in which the app names a day. */
export const dayKey = (d: Date) => `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;

export const dottedDate = (d: Date) => `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;

export const hhmm = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

export const shortDate = (d: Date) => `${d.getDate()} ${MONTHS_GENITIVE[d.getMonth()]}`;

/** Local midnight of a day given as "DD-MM-YYYY" or "DD.MM.YYYY"; null for anything else or an impossible date. */
export function parseDayKey(text: string): Date | null {
  const m = /^(\d{1,2})[-.](\d{1,2})[-.](\d{4})$/.exec(text.trim());
  if (!m) return null;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(year, month - 1, day);
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return null;
  return d;
}

/** Local midnight of a stored "YYYY-MM-DD" date. */
export function fromIsoDate(text: string): Date {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/** "DD.MM.YYYY HH:MM" for history entries. */
export const dateTimeText = (ms: number) => {
  const d = new Date(ms);
  return `${dottedDate(d)} ${hhmm(d)}`;
};
