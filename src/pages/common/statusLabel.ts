import type { ClassState, ClassStateKind } from '../../core/classState';

/** The looks a class status label can take (its colour). */
export type LabelStyle = 'confirmed' | 'live' | 'waiting' | 'lastPlace' | 'open' | 'plain' | 'past' | 'signUp';

/** A label drawn over the right part of a class entry: one or two lines of text and a look. */
export interface StatusLabel {
  lines: readonly string[];
  style: LabelStyle;
}

export const label = (style: LabelStyle, ...lines: string[]): StatusLabel => ({ lines, style });

export const PAST = label('past', 'ПРОШЕДШЕЕ');
const SIGN_UP = label('signUp', 'ЗАПИСАТЬСЯ');
export const LAST_PLACE = label('lastPlace', 'ОСТАЛОСЬ', 'ОДНО МЕСТО');
// Shared, as every label of the tables is: a list compares a class's label with the one it drew by identity first.
const JOIN_QUEUE = label('plain', 'ВСТАТЬ В ОЧЕРЕДЬ');
const NO_PLACES = label('plain', 'МЕСТ НЕТ');

type StateOf<K extends ClassStateKind> = Extract<ClassState, { kind: K }>;

/** A list's label for each step of a class's standing: a label, none (null), or one read from the state. */
export type LabelTable = { [K in ClassStateKind]: StatusLabel | null | ((state: StateOf<K>) => StatusLabel | null) };

export function labelFrom(table: LabelTable, state: ClassState): StatusLabel | null {
  const entry = table[state.kind] as StatusLabel | null | ((s: ClassState) => StatusLabel | null);
  return typeof entry === 'function' ? entry(state) : entry;
}

/** A begun class is past; one closed by the settings shows nothing. */
export const pastWhenStarted = (s: StateOf<'closed'>): StatusLabel | null => (s.started ? PAST : null);

/** The one-line labels of the home screen and the catalogue lists; each list changes what it shows otherwise. */
export const ONE_LINE_LABELS: LabelTable = {
  closed: pastWhenStarted,
  marked: label('confirmed', 'ВЫ ОТМЕЧЕНЫ'),
  listed: label('confirmed', 'ВЫ ЗАПИСАНЫ'),
  noLimit: SIGN_UP,
  queued: label('waiting', 'ВЫ В ОЧЕРЕДИ'),
  full: (s) => (s.queueAllowed ? JOIN_QUEUE : NO_PLACES),
  lastPlace: LAST_PLACE,
  skipped: SIGN_UP,
  open: SIGN_UP,
};
