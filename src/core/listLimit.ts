// How many entries one list (or map by id) from the server may bring. A schedule reply with 200,000 days, or
// a news reply with 200,000 items, kept the page busy for minutes: every entry became reactive state, a
// slide or a popup. Each list is cut to its bound where its reply is decoded, before anything reactive or
// drawn sees it, and cut before it is walked, so the work is proportional to the bound and not to the reply.
// The bounds lie far above what a studio sends: a real reply is never cut.

/** Entries each list may hold, by what it holds. */
export const LIST_BOUNDS = {
  /** Days of the weekday strip and the calendar popup: a year ahead (a server sends two weeks). */
  stripDays: 366,
  /** Classes of the day shown, and the live changes of that day: 35 rooms busy hour by hour from 7 to 23 hold 560; the home list draws each. */
  dayClasses: 600,
  /** News items: each is a slide of the strip and a card; a studio shows a handful. */
  news: 200,
  /** The client's sign-ups and waiting-list places, by class: three a day for most of a year. */
  signups: 1000,
  /** Visits the class labels look up: a visit a day for almost three years. */
  visits: 1000,
  /** Rows of a cabinet history: the cabinet shows the last few, a table page at most 100. */
  historyRows: 1000,
  /** Passes on sale. */
  passes: 500,
  /** Pass categories. */
  categories: 200,
  /** Teachers or class types of the catalogue, of individual lessons and of the teachers' order: a network of studios has a few hundred. */
  catalogue: 600,
  /** Coming classes of one teacher or class type: two months of two classes a day. */
  comingClasses: 120,
  /** Messages of the notification history: a few a week for years. */
  notifications: 1000,
  /** Branches of the studio. */
  branches: 100,
  /** The client and their children. */
  contacts: 50,
  /** Debts of each kind: by class type, by pass, by shop order. */
  debts: 200,
  /** Choices of each filter section (class types, teachers, rooms, hours): at most one a class of the day. */
  filterChoices: 600,
  /** Settings: the app reads about 25, a tenant's full table holds a few hundred. */
  settings: 1000,
  /** Messages of each message table, by code. */
  messageCodes: 1000,
  /** Groups one teacher gives individual lessons in. */
  teacherGroups: 100,
  /** Days of the individual booking calendar: a year ahead. */
  bookingDays: 366,
  /** Working periods of one booking day, and busy times of one room or teacher that day. */
  dayPeriods: 1000,
  /** Lists of a model the app does not read (kept for the slice of its name). */
  otherModel: 1000,
} as const;

export type ListBound = keyof typeof LIST_BOUNDS;

/** The largest bound: a reply is cut to it as it is read, before any list of it is walked. */
export const MAX_LIST_ENTRIES = Math.max(...Object.values(LIST_BOUNDS));

/** The first `max` entries of a list, without walking the rest; anything but a list holds none. */
export function firstOf<T = unknown>(value: unknown, max: number): T[] {
  if (!Array.isArray(value)) return [];
  return (value.length > max ? value.slice(0, max) : value) as T[];
}

/** The members of a list or a map (keyed by position or by key), the first `max` of them. */
export function firstEntries(value: unknown, max: number): Array<[string, unknown]> {
  if (Array.isArray(value)) return Object.entries(firstOf(value, max));
  if (typeof value !== 'object' || value === null) return [];
  const out: Array<[string, unknown]> = [];
  for (const k of Object.keys(value)) {
    if (out.length >= max) break;
    out.push([k, (value as Record<string, unknown>)[k]]);
  }
  return out;
}

/** A map with its first `max` keys; the map itself when it holds no more. */
export function firstKeys<T>(map: Record<string, T>, max: number): Record<string, T> {
  const keys = Object.keys(map);
  if (keys.length <= max) return map;
  const out: Record<string, T> = {};
  for (let i = 0; i < max; i++) out[keys[i]] = map[keys[i]];
  return out;
}
