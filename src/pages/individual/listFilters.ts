import { collection, sameKey, type IndividualDay, type IndividualTeacher, type PrivateGroup } from './individualRecords';
import { isRecord } from '../../core/values';

/** What the popup lists are narrowed by: the loaded data and the choices made so far. */
export interface ListContext {
  /** Groups per teacher: teacher id → groups by group id (or a list, which narrows nothing by group). */
  map: Record<string, Record<string, PrivateGroup> | PrivateGroup[]>;
  /** Days by DayKey. */
  calendar: Record<string, IndividualDay>;
  group: PrivateGroup | null;
  employee: IndividualTeacher | null;
  date: number | string | null;
}

const chosen = (v: unknown): boolean => v !== null && v !== undefined;

/** The working periods of a day of the calendar. */
export function dayPeriods(calendar: Record<string, IndividualDay>, key: unknown): unknown[] {
  return collection(calendar[String(key)]?.periods);
}

function someChosenDayPeriod(ctx: ListContext, test: (w: Record<string, unknown>) => boolean): boolean {
  return dayPeriods(ctx.calendar, ctx.date).some((w) => isRecord(w) && test(w));
}

export function filterIndividualPrivategroup(ctx: ListContext, groupId: unknown): boolean {
  if (!chosen(ctx.date)) return true;
  const teacher = ctx.employee?.contactId;
  return someChosenDayPeriod(ctx, (w) => sameKey(w.groupId, groupId) && (!chosen(ctx.employee) || sameKey(w.employeeId, teacher)));
}

export function filterIndividualEmployee(ctx: ListContext, contactId: unknown): boolean {
  const groups = ctx.map[String(contactId)];
  if (!isRecord(groups) && !Array.isArray(groups)) return false;
  // The keys of a list are its positions, not group ids: a list does not narrow by group.
  if (ctx.group && isRecord(groups) && !Object.prototype.hasOwnProperty.call(groups, String(ctx.group.groupId))) return false;
  if (!chosen(ctx.date)) return true;
  return someChosenDayPeriod(ctx, (w) => sameKey(w.employeeId, contactId));
}

export function filterIndividualDay(ctx: ListContext, periods: unknown): boolean {
  const all = collection(periods).filter(isRecord);
  if (all.length === 0) return false;
  const teacher = ctx.employee?.contactId;
  const group = ctx.group?.groupId;
  if (chosen(ctx.employee)) return all.some((w) => sameKey(w.employeeId, teacher) && (!chosen(ctx.group) || sameKey(w.groupId, group)));
  if (chosen(ctx.group)) return all.some((w) => sameKey(w.groupId, group));
  return true;
}

/** The groups the group popup lists: the chosen teacher's, or every teacher's in key order, narrowed. */
export function groupChoices(ctx: ListContext): PrivateGroup[] {
  const teachers = ctx.employee ? [ctx.map[String(ctx.employee.contactId)]] : Object.values(ctx.map);
  return teachers.flatMap((groups) => collection(groups) as PrivateGroup[]).filter((g) => filterIndividualPrivategroup(ctx, g.groupId));
}

export function teacherChoices(ctx: ListContext, teachers: IndividualTeacher[]): IndividualTeacher[] {
  return teachers.filter((t) => filterIndividualEmployee(ctx, t.contactId));
}

/** The days the day popup offers, by ascending DayKey. */
export function dayChoices(ctx: ListContext): Array<{ key: string; day: IndividualDay }> {
  return Object.keys(ctx.calendar)
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => ({ key, day: ctx.calendar[key] }))
    .filter((d) => filterIndividualDay(ctx, d.day.periods));
}
