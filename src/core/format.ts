// Display formatting of server values. Dates are read and written in the phone's
// time zone unless a function says otherwise.

const pad2 = (n: number): string => String(n).padStart(2, '0');
const pad4 = (n: number): string => String(n).padStart(4, '0');

// new Date(y, ...) maps years 0..99 to 1900..1999; setFullYear does not.
function localDate(year: number, month: number, day: number, h = 0, mi = 0, s = 0): Date {
  const d = new Date(2000, 0, 1, h, mi, s);
  d.setFullYear(year, month - 1, day);
  return d;
}

function utcMs(year: number, month: number, day: number, h = 0, mi = 0, s = 0, ms = 0): number {
  const d = new Date(Date.UTC(2000, 0, 1, h, mi, s, ms));
  d.setUTCFullYear(year, month - 1, day);
  return d.getTime();
}

function daysInMonth(year: number, month: number): number {
  return new Date(utcMs(year, month + 1, 0)).getUTCDate();
}

function validDay(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

/** Minutes after midnight as "HH:MM"; 24 hours give "24:00". */
export function formatMinutes(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  return `${pad2(hours)}:${pad2(minutes - hours * 60)}`;
}

function toCents(abs: number): bigint {
  // Rounding through the decimal text avoids binary artefacts such as 1.005 * 100 = 100.4999...
  const viaText = Math.round(Number(`${abs}e2`));
  return BigInt(Number.isFinite(viaText) ? viaText : Math.round(abs * 100));
}

/**
 * Money text with two decimals and a space between groups of three digits: 1200.5 gives "1 200.50".
 * Empty, non-numeric and non-finite amounts count as 0; a negative amount gets a leading "-".
 */
export function nf(amount: number | string | null | undefined): string {
  const value = typeof amount === 'number' ? amount : typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : 0;
  const safe = Number.isFinite(value) ? value : 0;
  const cents = toCents(Math.abs(safe));
  const whole = (cents / 100n).toString().replace(/\B(?=(\d{3})+$)/g, ' ');
  const fraction = (cents % 100n).toString().padStart(2, '0');
  return `${safe < 0 && cents > 0n ? '-' : ''}${whole}.${fraction}`;
}

/** The local day of Unix time t (seconds) as "DD.MM.YYYY"; an empty text for a non-number. */
export function rdate(t: number): string {
  if (!Number.isFinite(t)) return '';
  const d = new Date(t * 1000);
  return `${pad2(d.getDate())}.${pad2(d.getMonth() + 1)}.${pad4(d.getFullYear())}`;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Unix seconds of an ISO 8601 date text: a date alone is midnight UTC, a date with a time of day is
 * local time unless the text carries "Z" or an offset. A text that cannot be read gives undefined.
 */
export function strtotime(text: string): number | undefined {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (!validDay(year, month, day)) return undefined;
  if (m[4] === undefined) return utcMs(year, month, day) / 1000;

  const [h, mi, s] = [Number(m[4]), Number(m[5]), Number(m[6] ?? 0)];
  if (h > 23 || mi > 59 || s > 59) return undefined;
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  const zone = m[8];
  let time: number;
  if (zone === undefined) {
    time = localDate(year, month, day, h, mi, s).getTime() + ms;
  } else {
    time = utcMs(year, month, day, h, mi, s, ms);
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
      time -= (zone[0] === '-' ? -offset : offset) * 60_000;
    }
  }
  return Math.floor(time / 1000);
}

const MONTH_NAMES = [
  'Январь', 'Февраль', 'Март', 'Апрель', 'Май', 'Июнь',
  'Июль', 'Август', 'Сентябрь', 'Октябрь', 'Ноябрь', 'Декабрь',
] as const;

/** Russian month name by index 0..11; an empty text outside that range. */
export function getMonthName(index: number): string {
  return MONTH_NAMES[index] ?? '';
}

const WEEKDAY_ABBREVIATIONS = ['Вс', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб'] as const;

/** "15, Пт": local day of the month of Unix time t (seconds) and its weekday abbreviation. */
export function getDayNumber(t: number): string {
  const d = new Date(t * 1000);
  return `${d.getDate()}, ${WEEKDAY_ABBREVIATIONS[d.getDay()]}`;
}

const DOTTED_DATE = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/;
const CLOCK_TIME = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/**
 * True when the local point "DD.MM.YYYY" + "HH:MM" is later than the present whole second.
 * Unreadable input gives false: a class that cannot be placed in time is not offered as upcoming.
 */
export function eventIsStart(date: string, time: string, nowMs: number = Date.now()): boolean {
  const dm = DOTTED_DATE.exec(date.trim());
  const tm = CLOCK_TIME.exec(time.trim());
  if (!dm || !tm) return false;
  const [day, month, year] = [Number(dm[1]), Number(dm[2]), Number(dm[3])];
  const [h, mi, s] = [Number(tm[1]), Number(tm[2]), Number(tm[3] ?? 0)];
  if (!validDay(year, month, day) || h > 23 || mi > 59 || s > 59) return false;
  const point = Math.floor(localDate(year, month, day, h, mi, s).getTime() / 1000);
  return point > Math.floor(nowMs / 1000);
}

/** The text without its leading white space; an empty text for no text. */
export function stringNotEmpty(text: string | null | undefined): string {
  return text ? text.trimStart() : '';
}

const YOUTUBE_MARKER = /youtu[^]be\/|v\/|\/u\/\w\/|embed\/|watch\?/y;

/**
 * The embed address of a YouTube video named in the address, or the address unchanged.
 * The last marker in the address wins; the id after it must be exactly 11 characters.
 */
export function youtubeParser(address: string, videoEmbedBase: string): string {
  for (let at = address.length - 1; at >= 0; at--) {
    YOUTUBE_MARKER.lastIndex = at;
    if (!YOUTUBE_MARKER.test(address)) continue;
    let i = YOUTUBE_MARKER.lastIndex;
    for (const skippable of ['?', 'v', '=']) if (address[i] === skippable) i++;
    const rest = address.slice(i);
    const stop = rest.search(/[#&?]/);
    const id = stop < 0 ? rest : rest.slice(0, stop);
    return id.length === 11 ? videoEmbedBase + id : address;
  }
  return address;
}

const PHONE_EXAMPLE_PREFIX = 'Телефон или Логин, пример: ';

const PHONE_FORMATS: Readonly<Record<number, { hint: string; example: string }>> = {
  380: { hint: '9 цифр подряд без +380 и других знаков', example: `${PHONE_EXAMPLE_PREFIX}997776655` },
  375: { hint: '9 цифр подряд без +375 и других знаков', example: `${PHONE_EXAMPLE_PREFIX} 337776655` },
  7: { hint: '10 цифр подряд без 8, +7 и других знаков', example: `${PHONE_EXAMPLE_PREFIX}9137776655` },
};

/** The hint under the phone field for the country calling code (already read as an integer). */
export function getPhoneHint(countryCode: number | null | undefined): string | undefined {
  return countryCode == null ? undefined : PHONE_FORMATS[countryCode]?.hint;
}

/** The placeholder of the phone field for the country calling code (already read as an integer). */
export function getPhoneExample(countryCode: number | null | undefined): string | undefined {
  return countryCode == null ? undefined : PHONE_FORMATS[countryCode]?.example;
}

/** The local day of a date as "DD-MM-YYYY", the day parameter of schedule loads. */
export function formatDayParam(date: Date): string {
  return `${pad2(date.getDate())}-${pad2(date.getMonth() + 1)}-${pad4(date.getFullYear())}`;
}

/** Unix seconds of the local midnight of a "YYYY-MM-DD" text; NaN when the text is no such date. */
export function dayKey(ymd: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(ymd.trim());
  if (!m) return NaN;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (!validDay(year, month, day)) return NaN;
  return Math.floor(localDate(year, month, day).getTime() / 1000);
}
