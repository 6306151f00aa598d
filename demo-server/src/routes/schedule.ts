/*
 * Serves one studio day to the app in two forms: a full page of models and a small refresh of the
 * fields that change. Both handlers resolve the session, then the day and branch, then load that
 * day's classes through `eventsOfDay` and `eventRecords`. A request without a session goes through
 * with a null contact. The full reply adds the day strip, the standing models, the passes on sale
 * and the coming classes that news refers to.
 */
import type { FastifyInstance } from 'fastify';
import { sessionFor } from '../domain/auth.js';
import type { ServerContext } from '../context.js';
import { envelope } from '../infra/envelope.js';
import { comingEvents, eventChange, eventRecords, eventsOfDay } from '../domain/events.js';
import { filterChoices, matchesFilters, parseFilters } from '../domain/filters.js';
import { passesOnSale } from '../domain/passes.js';
import type { EventChange, EventRecord, ModelEnvelope, WeekdayEntry, WeekRecord } from '../storage/records.js';
import { standingModels } from '../domain/standing.js';
import { addDays, dayKey, isoDate, MONTHS_GENITIVE, parseDayKey, shortDate, startOfDay, WEEKDAY_NAMES } from '../infra/time.js';
import { bodyOf, id, text } from '../infra/values.js';
import type { Received } from '../../../src/protocol/received';
import type { PageBody } from '../../../src/protocol/requests';
import { PATHS } from '../../../src/protocol/paths';

/** Days offered by the weekday strip, today first. */
export const STRIP_DAYS = 14;

function weekdays(ctx: ServerContext): WeekdayEntry[] {
  const today = startOfDay(ctx.now());
  // `i` starts at 0, so the strip runs from today to today + 13: on 30 April the last entry is 13
  // May.
  return Array.from({ length: STRIP_DAYS }, (_, i) => {
    const d = addDays(today, i);
    // `getMonth()` and `getDay()` count from 0, with Sunday as day 0, so the name tables must
    // start with January and Sunday. The day number is unpadded: "5", not "05".
    return { date: dayKey(d), day: String(d.getDate()), month: MONTHS_GENITIVE[d.getMonth()], weekDayName: WEEKDAY_NAMES[d.getDay()] };
  });
}

/** The day asked for ("DD-MM-YYYY"), today when missing or unreadable; and the branch, all when null or 0. */
function dayAndOffice(ctx: ServerContext, body: Received<Pick<PageBody, 'weekday' | 'officeId'>>) {
  return { day: parseDayKey(text(body.weekday)) ?? startOfDay(ctx.now()), officeId: id(body.officeId) };
}

/** Coming classes of the teachers and class types that news items present, so their cards can show them. */
function newsCatalogueModels(ctx: ServerContext, contactId: number | null) {
  const refs = ctx.db.prepare('SELECT employee_id, grouptype_id FROM news').all() as { employee_id: number | null; grouptype_id: number | null }[];
  const employee: Record<string, EventRecord[]> = {};
  const grouptype: Record<string, EventRecord[]> = {};
  for (const r of refs) {
    // Null and 0 are both skipped. News rows that share a teacher write the same key again, so
    // rows (3, null) and (3, 7) give one `employee` entry, "3", and one `grouptype` entry, "7".
    if (r.employee_id) employee[r.employee_id] = eventRecords(ctx, comingEvents(ctx, { teacherId: r.employee_id }), contactId);
    if (r.grouptype_id) grouptype[r.grouptype_id] = eventRecords(ctx, comingEvents(ctx, { classTypeId: r.grouptype_id }), contactId);
  }
  return { employee: { fullData: employee }, grouptype: { fullData: grouptype } };
}

export default function scheduleRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post(PATHS.getDailyScheduleData, async (req): Promise<ModelEnvelope> => {
    const body = bodyOf(PATHS.getDailyScheduleData, req.body);
    const contactId = sessionFor(ctx, body)?.contact.id ?? null;
    const { day, officeId } = dayAndOffice(ctx, body);
    // Kept unfiltered, because the filter choices below are built from the whole day; built from
    // the filtered list, they would shrink to what is already chosen.
    const all = eventRecords(ctx, eventsOfDay(ctx, isoDate(day), officeId), contactId);
    const filters = parseFilters(body.appliedFilters);
    const week: WeekRecord = {
      filters: filterChoices(all),
      weekday: { name: WEEKDAY_NAMES[day.getDay()], date: shortDate(day) },
      prevWeekday: dayKey(addDays(day, -1)),
      nextWeekday: dayKey(addDays(day, 1)),
      currentWeekday: dayKey(day),
      events: all.filter((e) => matchesFilters(e, filters)),
    };
    return envelope(ctx, {
      weekdays: { fullData: weekdays(ctx) },
      ...standingModels(ctx, contactId),
      pass: { data: passesOnSale(ctx) },
      ...newsCatalogueModels(ctx, contactId),
    }, { week });
  });

  // The live refresh: the changing fields of every class of the day shown.
  app.post(PATHS.eventsWeekUpdate, async (req) => {
    const body = bodyOf(PATHS.eventsWeekUpdate, req.body);
    const contactId = sessionFor(ctx, body)?.contact.id ?? null;
    const { day, officeId } = dayAndOffice(ctx, body);
    const changes: Record<string, EventChange> = {};
    // `appliedFilters` is not read here, so classes hidden by the user's filters are included too.
    // A day without classes gives an empty object.
    for (const e of eventRecords(ctx, eventsOfDay(ctx, isoDate(day), officeId), contactId)) changes[e.eventId] = eventChange(e);
    return changes;
  });
}
