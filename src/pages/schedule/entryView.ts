import { toDisplayString } from 'vue';
import type { EventRecord } from '../../core/types';
import { classStateIn, type StandingContext } from '../../core/classState';
import { stringNotEmpty } from '../../core/format';
import { sanitizerLoaded } from '../../core/markup';
import { entryTint } from '../common/entryTint';
import type { StatusLabel } from '../common/statusLabel';
import { classStatusLabel } from './classStatusLabel';
import { isOnline } from './entryRules';

/**
 * How a schedule entry looks apart from its standing: made from the class's own fields, compared field by field
 * between two draws. Markup fields are as sent.
 */
export interface EntryLook {
  /** The record's fields it was made from, in LOOK_FIELDS order. */
  source: readonly unknown[];
  background: string;
  border: string;
  start: string;
  end: string;
  name: string;
  /** Null when the entry shows no teacher. */
  teacher: unknown;
  /** Null when there is no second teacher. */
  teacher2: unknown;
  room: unknown;
  /** Markup drawn before the sanitiser had loaded shows as text, and is drawn again once it has. */
  sanitized: boolean;
}

/** What a schedule entry shows. A live refresh changes standings: the look is made again only when its fields change. */
export interface EntryView {
  look: EntryLook;
  label: StatusLabel | null;
  online: boolean;
}

const LOOK_FIELDS = ['color', 'startTime', 'endTime', 'groupName', 'teacherName', 'teacherName2', 'roomName'] as const;

function sameSource(look: EntryLook, ev: EventRecord, sanitized: boolean): boolean {
  if (look.sanitized !== sanitized) return false;
  for (let i = 0; i < LOOK_FIELDS.length; i++) if (!Object.is(look.source[i], ev[LOOK_FIELDS[i]])) return false;
  return true;
}

function entryLook(ev: EventRecord, sanitized: boolean): EntryLook {
  const tint = entryTint(ev.color);
  return {
    source: LOOK_FIELDS.map((f) => ev[f]),
    background: tint.backgroundColor ?? '',
    border: tint.borderTopColor ?? '',
    start: toDisplayString(ev.startTime),
    end: toDisplayString(ev.endTime),
    name: toDisplayString(ev.groupName),
    teacher: stringNotEmpty(ev.teacherName) ? ev.teacherName : null,
    teacher2: stringNotEmpty(ev.teacherName2) ? ev.teacherName2 : null,
    room: ev.roomName,
    sanitized,
  };
}

/**
 * The entry of a class; `previous` is what its entry shows now, whose look is kept while its fields are the same.
 * A list drawing hundreds of entries reads `sanitized` once for all of them.
 */
export function entryView(ev: EventRecord, standing: StandingContext, previous?: EntryView, sanitized = sanitizerLoaded()): EntryView {
  return {
    look: previous && sameSource(previous.look, ev, sanitized) ? previous.look : entryLook(ev, sanitized),
    label: classStatusLabel(classStateIn(ev, standing)),
    online: isOnline(ev),
  };
}

export function sameLabel(a: StatusLabel | null, b: StatusLabel | null): boolean {
  if (a === b) return true;
  if (!a || !b || a.style !== b.style || a.lines.length !== b.lines.length) return false;
  return a.lines.every((line, i) => line === b.lines[i]);
}
