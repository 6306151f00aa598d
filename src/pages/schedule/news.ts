import type { AppShell } from '../../core/app';
import type { EventRecord, PassRecord } from '../../core/types';
import type { NewsItem } from './records';
import { int0, isRecord, list, text } from '../../core/values';
import { scheduleState } from './state';

export const NEWS_POPUP_PREFIX = 'newsModal';
export const newsPopupId = (index: number) => `${NEWS_POPUP_PREFIX}${index}`;

/** The position of the item a card popup id names, or null. */
export function newsIndex(popupId: string): number | null {
  const m = /^newsModal(\d+)$/.exec(popupId);
  return m ? Number(m[1]) : null;
}

/** The coming classes of one teacher or class type, as the last load that brought them holds them. */
export interface CatalogueClasses {
  id: number;
  first: EventRecord;
  count: number;
}

export type NewsExtra =
  | { kind: 'url'; url: string }
  | { kind: 'pass'; pass: PassRecord }
  | { kind: 'teacher'; classes: CatalogueClasses }
  | { kind: 'grouptype'; classes: CatalogueClasses }
  | { kind: 'none' };

function classesOf(fullList: Record<string, EventRecord[]>, id: number): CatalogueClasses | null {
  const all = fullList[String(id)] ?? [];
  return all.length > 0 ? { id, first: all[0], count: all.length } : null;
}

/** What a news card may link to: the passes on sale, and the coming classes by teacher and by class type. */
export interface NewsSources {
  pass(id: string): PassRecord | undefined;
  classes(kind: 'teacher' | 'grouptype'): Record<string, EventRecord[]>;
}

/** What a news card shows under its text: the first of web link, pass, teacher, class type that applies. */
export function newsExtra(item: NewsItem, st: NewsSources): NewsExtra {
  const url = text(item.url);
  if (url !== '') return { kind: 'url', url };
  const passId = int0(item.passId);
  if (passId !== 0) {
    const pass = st.pass(String(passId));
    return pass ? { kind: 'pass', pass } : { kind: 'none' };
  }
  const teacherId = int0(item.employeeId);
  if (teacherId !== 0) {
    const classes = classesOf(st.classes('teacher'), teacherId);
    return classes ? { kind: 'teacher', classes } : { kind: 'none' };
  }
  const typeId = int0(item.grouptypeId);
  if (typeId !== 0) {
    const classes = classesOf(st.classes('grouptype'), typeId);
    return classes ? { kind: 'grouptype', classes } : { kind: 'none' };
  }
  return { kind: 'none' };
}

/** The presented person of a teacher block: the first teacher when named, else the second, else none. */
export function presentedTeacher(first: EventRecord): { name: string; photo: string; note: unknown } | null {
  if (text(first.teacherName) !== '') return { name: text(first.teacherName), photo: text(first.teacherPhoto), note: first.teacherNote };
  if (text(first.teacherName2) !== '') return { name: text(first.teacherName2), photo: text(first.teacherPhoto2), note: first.teacherNote2 };
  return null;
}

/** "Действует: " value: the first space made a no-break space. */
export const validity = (days: unknown) => text(days).replace(' ', '\u00a0');

/** The strip's and the cards' items, as records. */
export function newsItems(shell: AppShell): NewsItem[] {
  return list<NewsItem>(shell.stateOf(scheduleState).news).filter(isRecord);
}
