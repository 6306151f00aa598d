import type { EventRecord, Id } from '../../core/types';
import { int, int0, list, sameId } from '../../core/values';

/** A teacher as the first class of their list presents them. */
export interface PresentedTeacher {
  /** The id that opens the teacher's screen: `teacherId`, or `teacherId2` for a second teacher. */
  id: Id;
  name: string;
  photo: string;
  /** Server markup. */
  note: string;
  second: boolean;
}

export interface TeacherEntry {
  teacher: PresentedTeacher;
  first: EventRecord;
}

export interface GrouptypeEntry {
  id: string;
  first: EventRecord;
}

/** Classes by teacher or class-type id (`employee.fullList`, `grouptype.fullList`). */
type ClassesById = Record<string, EventRecord[]>;

/** The classes under one id of a catalogue map. */
export function classesOf(fullList: ClassesById, id: unknown): EventRecord[] {
  return fullList[String(id)] ?? [];
}

/** The teacher `teacherId` in a class: its first teacher when that is them and named, else its named second teacher. */
export function presentedTeacher(teacherId: unknown, first: EventRecord): PresentedTeacher | null {
  if (sameId(first.teacherId, teacherId) && (first.teacherName ?? '') !== '') {
    return { id: first.teacherId as Id, name: first.teacherName ?? '', photo: first.teacherPhoto ?? '', note: first.teacherNote ?? '', second: false };
  }
  if ((first.teacherName2 ?? '') !== '') {
    return { id: first.teacherId2 as Id, name: first.teacherName2 ?? '', photo: first.teacherPhoto2 ?? '', note: first.teacherNote2 ?? '', second: true };
  }
  return null;
}

/** The teachers list: ids in the server's display order, each with its nearest class; unpresentable ones left out. */
export function teacherEntries(sortIds: unknown, fullList: ClassesById): TeacherEntry[] {
  const out: TeacherEntry[] = [];
  for (const id of list(sortIds)) {
    const first = classesOf(fullList, id)[0];
    const teacher = first ? presentedTeacher(id, first) : null;
    if (first && teacher) out.push({ teacher, first });
  }
  return out;
}

/** The class types list, in rising order of the class-type id. */
export function grouptypeEntries(fullList: ClassesById): GrouptypeEntry[] {
  const idOrder = (k: string) => int(k) ?? Number.POSITIVE_INFINITY;
  return Object.keys(fullList)
    .sort((a, b) => idOrder(a) - idOrder(b))
    .flatMap((id) => {
      const first = classesOf(fullList, id)[0];
      return first ? [{ id, first }] : [];
    });
}

/** The header of the teacher screen: the teacher `current` as the first class of their list presents them. */
export function teacherHeader(current: unknown, fullList: ClassesById): PresentedTeacher | null {
  if (int0(current) === 0) return null;
  const first = classesOf(fullList, current)[0];
  return first ? presentedTeacher(current, first) : null;
}

/** The class that carries the class-type screen's header, or null when there is none to show. */
export function grouptypeHeader(current: unknown, fullList: ClassesById): EventRecord | null {
  if (int0(current) === 0) return null;
  return classesOf(fullList, current)[0] ?? null;
}
