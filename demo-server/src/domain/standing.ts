import type { ServerContext } from '../context.js';
import { eventRecords, listedEvents, queuedEvents } from './events.js';
import type { AdmissionRow, ModelRecord } from '../storage/records.js';
import { dottedDate, fromIsoDate } from '../infra/time.js';

/** The contact's visits, newest first, as the `admission` model carries them. */
export function visitRows(ctx: ServerContext, contactId: number): AdmissionRow[] {
  const rows = ctx.db.prepare(`SELECT a.id, a.event_id, a.client_pass_id, e.date, e.start_time, g.name AS gname,
      COALESCE(t.name, '') AS tname, r.name AS rname
    FROM admissions a JOIN events e ON e.id = a.event_id JOIN groups g ON g.id = e.group_id
    JOIN rooms r ON r.id = e.room_id LEFT JOIN teachers t ON t.id = e.teacher_id
    WHERE a.contact_id = ? ORDER BY e.start_at DESC`).all(contactId) as {
      id: number; event_id: number; client_pass_id: number | null; date: string; start_time: string; gname: string; tname: string; rname: string;
    }[];
  return rows.map((r) => ({
    admissionId: r.id,
    eventid: r.event_id,
    gpname: r.gname,
    teachername: r.tname,
    rmname: r.rname,
    evdate: dottedDate(fromIsoDate(r.date)),
    evstarttime: r.start_time,
    passcontactid: r.client_pass_id ?? '',
  }));
}

/**
 * The contact's standing in classes, the models every class list needs for its status labels:
 * sign-ups (`listing`), waiting-list places (`queue`) and visits (`admission`). Empty when signed out.
 */
export function standingModels(ctx: ServerContext, contactId: number | null): Record<'listing' | 'queue' | 'admission', ModelRecord> {
  if (contactId === null) return { listing: { fullData: [] }, queue: { fullData: [] }, admission: { data: [] } };
  return {
    listing: { fullData: eventRecords(ctx, listedEvents(ctx, contactId), contactId, true) },
    queue: { fullData: eventRecords(ctx, queuedEvents(ctx, contactId), contactId, true) },
    admission: { data: visitRows(ctx, contactId) },
  };
}
