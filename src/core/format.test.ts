/*
 * Checks the formatting and parsing of dates, money, phone hints and video addresses, mostly
 * through tables of input and expected result. The blocks are independent and share only the
 * `localSeconds` helper. Bare dates and texts with an offset given to `strtotime` are compared
 * with `Date.UTC` instead, because they name the same instant in every time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  dayKey,
  eventIsStart,
  formatDayParam,
  formatMinutes,
  getDayNumber,
  getMonthName,
  getPhoneExample,
  getPhoneHint,
  nf,
  rdate,
  stringNotEmpty,
  strtotime,
  youtubeParser,
} from './format';

// Expectations are built from local Date values so that the tests hold in any time zone.
const localSeconds = (y: number, m: number, d: number, h = 0, mi = 0, s = 0): number =>
  new Date(y, m - 1, d, h, mi, s).getTime() / 1000;

describe('formatMinutes', () => {
  // Hours are not wrapped at midnight: 1440 is 24 * 60 and stays "24:00" instead of starting again
  // at "00:00".
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [75, '01:15'],
    [600, '10:00'],
    [1439, '23:59'],
    [1440, '24:00'],
  ])('%i minutes give %s', (minutes, text) => {
    expect(formatMinutes(minutes)).toBe(text);
  });
});

describe('nf', () => {
  // Rounding happens on whole cents before grouping, so 999.999 becomes 100000 cents and gains a
  // thousands space. 1.005 is the case that plain multiplication gets wrong: 1.005 * 100 falls
  // just under 100.5 and would give 1.00, while reading "1.005e2" gives 100.5 and rounds to 101
  // cents.
  it.each<[number | string | null | undefined, string]>([
    [1200000, '1 200 000.00'],
    [500, '500.00'],
    [1000, '1 000.00'],
    [1200.5, '1 200.50'],
    ['1200.5', '1 200.50'],
    [0, '0.00'],
    [999.999, '1 000.00'],
    [1.005, '1.01'],
    [123456789.994, '123 456 789.99'],
    ['', '0.00'],
    ['abc', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    [Number.NaN, '0.00'],
    [Number.POSITIVE_INFINITY, '0.00'],
    [-1500, '-1 500.00'],
  ])('%j gives %s', (amount, text) => {
    expect(nf(amount)).toBe(text);
  });
});

describe('rdate', () => {
  // The last second and the first second of a day catch a slip into the neighbouring date.
  it.each([
    [localSeconds(2024, 1, 5, 12), '05.01.2024'],
    [localSeconds(2024, 12, 31, 23, 59, 59), '31.12.2024'],
    [localSeconds(2025, 3, 1, 0, 0, 0), '01.03.2025'],
  ])('%i is the local day %s', (t, text) => {
    expect(rdate(t)).toBe(text);
  });

  it('gives an empty text for a non-number', () => {
    expect(rdate(Number.NaN)).toBe('');
  });
});

describe('strtotime', () => {
  // An offset is taken off to reach UTC: 10:30 at +03:00 is 07:30, and 10:30 at -0530 is 16:00.
  // Fractions are floored, so .999 does not reach the next second.
  it.each([
    ['2024-03-15', Date.UTC(2024, 2, 15) / 1000],
    ['2024-03-15T10:30', localSeconds(2024, 3, 15, 10, 30)],
    ['2024-03-15 10:30:45', localSeconds(2024, 3, 15, 10, 30, 45)],
    ['2024-03-15T10:30:45.999', localSeconds(2024, 3, 15, 10, 30, 45)],
    ['2024-03-15T10:30:00Z', Date.UTC(2024, 2, 15, 10, 30) / 1000],
    ['2024-03-15T10:30:00+03:00', Date.UTC(2024, 2, 15, 7, 30) / 1000],
    ['2024-03-15T10:30:00-0530', Date.UTC(2024, 2, 15, 16, 0) / 1000],
    ['2024-02-29', Date.UTC(2024, 1, 29) / 1000],
  ])('reads %s', (text, seconds) => {
    expect(strtotime(text)).toBe(seconds);
  });

  // 2023-02-29 has the right shape but fails the day check, as 2023 is no leap year; without that
  // check `Date` would roll it over to 1 March.
  it.each(['', 'abc', '15.03.2024', '2023-02-29', '2024-13-01', '2024-03-15T24:30', '2024-03-15T10:60'])(
    'gives no number for %j',
    (text) => {
      expect(strtotime(text)).toBeUndefined();
    },
  );
});

describe('getMonthName', () => {
  // Indexes count from 0, as `Date.getMonth` does, so 12 is already past December.
  it.each([
    [0, 'Январь'],
    [4, 'Май'],
    [8, 'Сентябрь'],
    [11, 'Декабрь'],
    [12, ''],
    [-1, ''],
  ])('month %i is %j', (index, name) => {
    expect(getMonthName(index)).toBe(name);
  });
});

describe('getDayNumber', () => {
  // The day of the month is not padded, unlike in `rdate`: 1 April gives "1", not "01".
  it.each([
    [localSeconds(2024, 3, 15, 12), '15, Пт'],
    [localSeconds(2024, 3, 16, 0, 0, 1), '16, Сб'],
    [localSeconds(2024, 3, 17, 23, 59), '17, Вс'],
    [localSeconds(2024, 4, 1, 0, 30), '1, Пн'],
  ])('%i gives %s', (t, text) => {
    expect(getDayNumber(t)).toBe(text);
  });
});

describe('eventIsStart', () => {
  // The extra 500 ms show that both sides are compared in whole seconds: 10:00 is not later than
  // the present, while 10:00:01 is, though only half a second ahead.
  const now = new Date(2024, 2, 15, 10, 0, 0, 500).getTime();

  it.each([
    ['a minute ahead', '15.03.2024', '10:01', true],
    ['a minute ago', '15.03.2024', '09:59', false],
    ['the present second', '15.03.2024', '10:00', false],
    ['the next second', '15.03.2024', '10:00:01', true],
    ['tomorrow at midnight', '16.03.2024', '00:00', true],
    ['yesterday late', '14.03.2024', '23:59', false],
    ['one-digit parts', '1.4.2024', '9:05', true],
  ])('%s: %s %s gives %s', (_name, date, time, expected) => {
    expect(eventIsStart(date, time, now)).toBe(expected);
  });

  // 31.02.2030 lies in the future and fits the pattern, so only the calendar check keeps it from
  // counting as 3 March.
  it.each([
    ['2024-03-16', '10:00'],
    ['31.02.2030', '10:00'],
    ['16.03.2024', '10h'],
    ['16.03.2024', '25:00'],
  ])('gives false for the unreadable %s %s', (date, time) => {
    expect(eventIsStart(date, time, now)).toBe(false);
  });
});

describe('stringNotEmpty', () => {
  // Only leading white space goes; the trailing spaces of the fifth case must survive.
  it.each<[string | null | undefined, string]>([
    [null, ''],
    [undefined, ''],
    ['', ''],
    [' \n\t ', ''],
    ['  \n текст  ', 'текст  '],
    ['<p>x</p>', '<p>x</p>'],
  ])('%j gives %j', (text, result) => {
    expect(stringNotEmpty(text)).toBe(result);
  });
});

describe('youtubeParser', () => {
  const base = 'https://www.youtube.com/embed/';
  const id = 'dQw4w9WgXcQ';

  // The search runs from the end of the address, so in the last case "watch?" is found before "v/"
  // and "short" is never taken for the id. The host is not checked.
  it.each([
    `https://youtu.be/${id}`,
    `https://youtu.be/${id}?t=42`,
    `https://www.youtube.com/watch?v=${id}&t=10`,
    `https://www.youtube.com/embed/${id}?rel=0`,
    `https://www.youtube.com/v/${id}#t=1`,
    `https://www.youtube.com/u/1/${id}`,
    `https://example.com/v/short/watch?v=${id}`,
  ])('embeds %s', (address) => {
    expect(youtubeParser(address, base)).toBe(base + id);
  });

  // The first two ids have 10 and 12 characters. In the third, the later "embed/" wins and yields
  // "abc", although a good id stands earlier. In the fourth, the text after "watch?" ends at "&",
  // leaving the 13 characters of "feature=share".
  it.each([
    'https://youtu.be/dQw4w9WgXc',
    `https://youtu.be/${id}X`,
    `https://youtu.be/${id}?list=embed/abc`,
    `https://www.youtube.com/watch?feature=share&v=${id}`,
    'https://vimeo.com/123456789',
    '',
  ])('leaves %j unchanged', (address) => {
    expect(youtubeParser(address, base)).toBe(address);
  });
});

describe('phone hint and example', () => {
  it.each([
    [380, '9 цифр подряд без +380 и других знаков', 'Телефон или Логин, пример: 997776655'],
    [375, '9 цифр подряд без +375 и других знаков', 'Телефон или Логин, пример:  337776655'],
    [7, '10 цифр подряд без 8, +7 и других знаков', 'Телефон или Логин, пример: 9137776655'],
  ])('country code %i', (code, hint, example) => {
    expect(getPhoneHint(code)).toBe(hint);
    expect(getPhoneExample(code)).toBe(example);
  });

  // An unlisted code has no fallback text, so callers must cope with undefined.
  it.each([0, 1, 8, null, undefined])('nothing for country code %j', (code) => {
    expect(getPhoneHint(code)).toBeUndefined();
    expect(getPhoneExample(code)).toBeUndefined();
  });
});

describe('formatDayParam', () => {
  // Times at both ends of the day show that only the local date counts.
  it.each([
    [new Date(2024, 0, 5, 23, 59), '05-01-2024'],
    [new Date(2024, 11, 31, 0, 0), '31-12-2024'],
  ])('%s is %s', (date, text) => {
    expect(formatDayParam(date)).toBe(text);
  });
});

describe('dayKey', () => {
  // The spring clock changes of Europe and North America, and an ordinary day.
  it.each([
    ['2024-03-31', 2024, 3, 31],
    ['2024-03-10', 2024, 3, 10],
    ['2024-11-03', 2024, 11, 3],
    ['2025-01-15', 2025, 1, 15],
  ])('%s is its local midnight', (text, y, m, d) => {
    // Here a bare date means local midnight, whereas `strtotime` reads the same text as midnight
    // UTC; the two results differ by the zone's offset.
    expect(dayKey(text)).toBe(localSeconds(y, m, d));
    expect(rdate(dayKey(text))).toBe(`${String(d).padStart(2, '0')}.${String(m).padStart(2, '0')}.${y}`);
  });

  it.each(['', '2024-3-5', '2024-02-30', '15.03.2024'])('%j is no day', (text) => {
    expect(dayKey(text)).toBeNaN();
  });
});
