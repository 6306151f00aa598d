import { toDisplayString } from 'vue';
import type { EventRecord } from '../../core/types';
import { classStateIn, type StandingContext } from '../../core/classState';
import { stringNotEmpty } from '../../core/format';
import { sanitizerLoaded } from '../../core/markup';
import { entryTint } from '../common/entryTint';
import type { StatusLabel } from '../common/statusLabel';
import { classStatusLabel } from './classStatusLabel';
import { isOnline } from './entryRules';

/** What a schedule entry shows, compared field by field between two draws. Markup fields are as sent. */
export interface EntryView {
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
  label: StatusLabel | null;
  online: boolean;
}

export function entryView(ev: EventRecord, standing: StandingContext): EntryView {
  const tint = entryTint(ev.color);
  return {
    background: tint.backgroundColor ?? '',
    border: tint.borderTopColor ?? '',
    start: toDisplayString(ev.startTime),
    end: toDisplayString(ev.endTime),
    name: toDisplayString(ev.groupName),
    teacher: stringNotEmpty(ev.teacherName) ? ev.teacherName : null,
    teacher2: stringNotEmpty(ev.teacherName2) ? ev.teacherName2 : null,
    room: ev.roomName,
    sanitized: sanitizerLoaded(),
    label: classStatusLabel(classStateIn(ev, standing)),
    online: isOnline(ev),
  };
}

export function sameLabel(a: StatusLabel | null, b: StatusLabel | null): boolean {
  if (a === b) return true;
  if (!a || !b || a.style !== b.style || a.lines.length !== b.lines.length) return false;
  return a.lines.every((line, i) => line === b.lines[i]);
}
