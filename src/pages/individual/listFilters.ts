import { collection, sameKey } from '../../core/individualRecords';
import { isRecord } from '../../core/values';

/** What the popup lists are narrowed by: the loaded data and the choices made so far. */
export interface ListContext {
  /** Groups per teacher: teacher id → groups by group id. */
  map: Record<string, unknown>;
  /** Days by DayKey. */
  calendar: Record<string, unknown>;
  group: unknown;
  employee: unknown;
  date: unknown;
}

const field = (v: unknown, name: string): unknown => (isRecord(v) ? v[name] : undefined);
const chosen = (v: unknown): boolean => v !== null && v !== undefined;

/** The working periods of a day of the calendar. */
export function dayPeriods(calendar: Record<string, unknown>, key: unknown): unknown[] {
  return collection(field(calendar[String(key)], 'periods'));
}

function someChosenDayPeriod(ctx: ListContext, test: (w: Record<string, unknown>) => boolean): boolean {
  return dayPeriods(ctx.calendar, ctx.date).some((w) => isRecord(w) && test(w));
}

export function filterIndividualPrivategroup(ctx: ListContext, groupId: unknown): boolean {
  if (!chosen(ctx.date)) return true;
  const teacher = field(ctx.employee, 'contactId');
  return someChosenDayPeriod(ctx, (w) => sameKey(w.groupId, groupId) && (!chosen(ctx.employee) || sameKey(w.employeeId, teacher)));
}

export function filterIndividualEmployee(ctx: ListContext, contactId: unknown): boolean {
  const groups = ctx.map[String(contactId)];
  if (!isRecord(groups)) return false;
  if (chosen(ctx.group) && !Object.prototype.hasOwnProperty.call(groups, String(field(ctx.group, 'groupId')))) return false;
  if (!chosen(ctx.date)) return true;
  return someChosenDayPeriod(ctx, (w) => sameKey(w.employeeId, contactId));
}

export function filterIndividualDay(ctx: ListContext, periods: unknown): boolean {
  const all = collection(periods).filter(isRecord);
  if (all.length === 0) return false;
  const teacher = field(ctx.employee, 'contactId');
  const group = field(ctx.group, 'groupId');
  if (chosen(ctx.employee)) return all.some((w) => sameKey(w.employeeId, teacher) && (!chosen(ctx.group) || sameKey(w.groupId, group)));
  if (chosen(ctx.group)) return all.some((w) => sameKey(w.groupId, group));
  return true;
}

/** The groups the group popup lists: the chosen teacher's, or every teacher's in key order, narrowed. */
export function groupChoices(ctx: ListContext): unknown[] {
  const teachers = chosen(ctx.employee) ? [ctx.map[String(field(ctx.employee, 'contactId'))]] : Object.values(ctx.map);
  return teachers.flatMap((groups) => collection(groups)).filter((g) => isRecord(g) && filterIndividualPrivategroup(ctx, g.groupId));
}

export function teacherChoices(ctx: ListContext, teachers: unknown[]): unknown[] {
  return teachers.filter((t) => isRecord(t) && filterIndividualEmployee(ctx, t.contactId));
}

/** The days the day popup offers, by ascending DayKey. */
export function dayChoices(ctx: ListContext): Array<{ key: string; day: Record<string, unknown> }> {
  return Object.keys(ctx.calendar)
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => ({ key, day: ctx.calendar[key] }))
    .filter((d): d is { key: string; day: Record<string, unknown> } => isRecord(d.day) && filterIndividualDay(ctx, d.day.periods));
}
