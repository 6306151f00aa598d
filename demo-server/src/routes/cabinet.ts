/*
 * Serves a contact's histories and debts, and freezes or unfreezes passes. The histories share one
 * path: historyRows picks a query by name and returns display rows in their final order, then
 * tablePage searches, optionally reverses and cuts them in memory. One route sends a page of every
 * history at once, the other a page of a single one; without a session both give empty tables.
 * Freezing and unfreezing first find the pass through ownPass and answer with numeric codes.
 */
import type { FastifyInstance } from 'fastify';
import { sessionFor } from '../domain/auth.js';
import type { ServerContext } from '../context.js';
import { envelope } from '../infra/envelope.js';
import { eventRecords, listedEvents } from '../domain/events.js';
import type { ModelRecord } from '../storage/records.js';
import { visitRows } from '../domain/standing.js';
import { addDays, dateTimeText, dottedDate, fromIsoDate, isoDate, startOfDay } from '../infra/time.js';
import { bodyOf, id, int, queryOf, text, type BodyOf } from '../infra/values.js';
import type { Received } from '../../../src/protocol/received';
import type { TableBody } from '../../../src/protocol/requests';
import type { TablePageReply } from '../../../src/protocol/replies';
import { PATHS } from '../../../src/protocol/paths';
import { FREEZE, UNFREEZE } from '../../../src/protocol/codes';

/**
 * This list yields the HistoryName type, the isHistoryName check and the loop in getOfficeData, so
 * a new name also needs a case in historyRows.
 */
export const HISTORY_NAMES = ['listing', 'actualpass', 'missedlisting', 'unlisting', 'admission', 'payment'] as const;
export type HistoryName = (typeof HISTORY_NAMES)[number];
type Row = Record<string, unknown>;

export { FREEZE, UNFREEZE };

/**
 * "2024-03-05" becomes "05.03.2024"; a null date becomes an empty text.
 */
const dotted = (iso: string | null) => (iso ? dottedDate(fromIsoDate(iso)) : '');

/**
 * The inner joins drop a sign-up whose class, group or room is missing. The teacher is
 * left-joined, so a class without one stays, with null name and phone.
 */
const CLASS_JOIN = `JOIN events e ON e.id = l.event_id JOIN groups g ON g.id = e.group_id JOIN rooms r ON r.id = e.room_id
  LEFT JOIN teachers t ON t.id = e.teacher_id`;

interface ClassRow {
  lid: number; event_id: number; date: string; start_time: string; end_time: string; gname: string; tname: string | null;
  tphone: string | null; rname: string; office_id: number; pass_id: number | null; penalty_id: number | null;
}

/**
 * `where` becomes part of the SQL text, so it must be a fixed condition from the code, using the
 * aliases l, e, g, r and t. Values belong in `params`, which are bound after the contact id in the
 * order of their question marks.
 */
function classRows(ctx: ServerContext, contactId: number, where: string, ...params: unknown[]): ClassRow[] {
  return ctx.db.prepare(`SELECT l.id AS lid, l.event_id, e.date, e.start_time, e.end_time, g.name AS gname, t.name AS tname,
      t.phone AS tphone, r.name AS rname, r.office_id, l.client_pass_id AS pass_id, l.penalty_pass_id AS penalty_id
    FROM listings l ${CLASS_JOIN} WHERE l.contact_id = ? AND ${where} ORDER BY e.start_at DESC`).all(contactId, ...params) as ClassRow[];
}

/**
 * Only removal takes a sign-up out of this list, so classes already held remain in it.
 */
const signupRows = (ctx: ServerContext, contactId: number): Row[] =>
  classRows(ctx, contactId, 'l.removed_at IS NULL').map((r) => ({
    listingId: r.lid, eventid: r.event_id, evdate: dotted(r.date), evstarttime: r.start_time, evendtime: r.end_time, gpname: r.gname,
    teachername: r.tname ?? '', teacherphone: r.tphone ?? '', rmname: r.rname, evofficeid: r.office_id,
  }));

/**
 * Missed means signed up, not cancelled, class over and no admission for this contact. end_at is
 * in seconds, so the clock's milliseconds are divided by 1000. `missed` carries the id of the pass
 * tied to the sign-up, or an empty text.
 */
const missedRows = (ctx: ServerContext, contactId: number): Row[] =>
  classRows(ctx, contactId, `l.removed_at IS NULL AND e.end_at < ?
    AND NOT EXISTS (SELECT 1 FROM admissions a WHERE a.event_id = l.event_id AND a.contact_id = l.contact_id)`, Math.floor(ctx.now() / 1000)).map((r) => ({
    listingId: r.lid, gpname: r.gname, teachername: r.tname ?? '', teacherphone: r.tphone ?? '', rmname: r.rname,
    evdate: dotted(r.date), evstarttime: r.start_time, missed: r.pass_id ?? '',
  }));

/**
 * removedebitpass is the id of the penalty pass, empty when the cancellation has none.
 */
const cancellationRows = (ctx: ServerContext, contactId: number): Row[] =>
  classRows(ctx, contactId, 'l.removed_at IS NOT NULL').map((r) => ({
    listingId: r.lid, gpname: r.gname, evdate: dotted(r.date), evstarttime: r.start_time, removedebitpass: r.penalty_id ?? '',
  }));

/**
 * A debt can be held in two ways: amount_due with a text due_date, or pass_debt with a numeric
 * deadline. passDebts turns them into different replies.
 */
interface PassRow {
  id: number; contact_id: number; status: string; points_left: number | null; date_expires: string; freeze_times: number;
  freeze_days: number; frozen_til: string | null; name: string; amount_due: number | null; due_date: string | null;
  pass_debt: number | null; pass_debt_deadline: number | null;
}

/**
 * Ranks the statuses by number, because sorting their names would put expired passes before frozen
 * ones. An unlisted status comes last.
 */
const STATUS_ORDER = `CASE p.status WHEN 'active' THEN 0 WHEN 'frozen' THEN 1 WHEN 'inactive' THEN 2 WHEN 'expired' THEN 3 ELSE 4 END`;

/**
 * Within one status the latest expiry comes first; "YYYY-MM-DD" texts sort correctly as they are.
 */
function passes(ctx: ServerContext, contactId: number): PassRow[] {
  return ctx.db.prepare(`SELECT p.*, pt.name FROM client_passes p JOIN pass_types pt ON pt.id = p.pass_type_id
    WHERE p.contact_id = ? ORDER BY ${STATUS_ORDER}, p.date_expires DESC, p.id DESC`).all(contactId) as PassRow[];
}

/**
 * Null points_left means no limit. The ?? keeps a pass with 0 points showing 0.
 */
const passRows = (ctx: ServerContext, contactId: number): Row[] =>
  passes(ctx, contactId).map((p) => ({
    passcontactid: p.id, psname: p.name, status: p.status, pointsleft: p.points_left ?? 'без ограничений',
    freezetimes: p.freeze_times, freezedays: p.freeze_days, frozentil: dotted(p.frozen_til), dateexpires: dotted(p.date_expires),
  }));

function paymentRows(ctx: ServerContext, contactId: number): Row[] {
  const rows = ctx.db.prepare('SELECT * FROM payments WHERE contact_id = ? ORDER BY paid_at DESC, id DESC').all(contactId) as {
    id: number; paid_at: number; reason: string; amount: number | null; balance_paid: number | null;
  }[];
  // paid_at is in seconds and dateTimeText takes milliseconds. An amount of 0 stays 0, and only
  // null turns into an empty text.
  return rows.map((p) => ({
    paymentId: p.id, reason: p.reason, date: dateTimeText(p.paid_at * 1000), amount: p.amount ?? '', balancepaid: p.balance_paid ?? '',
  }));
}

/** Every row of one history of the contact, newest first. */
export function historyRows(ctx: ServerContext, name: HistoryName, contactId: number): Row[] {
  switch (name) {
    case 'listing': return signupRows(ctx, contactId);
    case 'actualpass': return passRows(ctx, contactId);
    case 'missedlisting': return missedRows(ctx, contactId);
    case 'unlisting': return cancellationRows(ctx, contactId);
    case 'admission': return visitRows(ctx, contactId) as unknown as Row[];
    case 'payment': return paymentRows(ctx, contactId);
  }
}

/** Unpaid passes keyed by client pass id, in the two forms the protocol knows; an empty list when none. */
export function passDebts(ctx: ServerContext, contactId: number): Record<string, Row> | [] {
  // JavaScript lists whole-number keys in ascending order, so the order by status from passes() is
  // not kept here.
  const out: Record<string, Row> = {};
  for (const p of passes(ctx, contactId)) {
    // amount_due wins when both debts are set. Null and 0 both count as no debt, and a pass with
    // neither gets no entry.
    if (p.amount_due) out[p.id] = { name: p.name, amountDue: p.amount_due, ...(p.due_date ? { deadline: p.due_date } : {}) };
    else if (p.pass_debt) out[p.id] = { name: p.name, passDebt: p.pass_debt, ...(p.pass_debt_deadline ? { debtDeadline: p.pass_debt_deadline } : {}) };
  }
  return Object.keys(out).length > 0 ? out : [];
}

/**
 * The debtDeadline key is left out altogether when an order has no deadline.
 */
export function shopDebts(ctx: ServerContext, contactId: number): Row[] {
  const rows = ctx.db.prepare('SELECT id, debt, deadline FROM shop_orders WHERE contact_id = ? AND debt > 0 ORDER BY id').all(contactId) as {
    id: number; debt: number; deadline: number | null;
  }[];
  return rows.map((o) => ({ orderDebt: o.debt, ...(o.deadline ? { debtDeadline: o.deadline } : {}), barOrderId: o.id }));
}

interface TableQuery { start: number; length: number; search: string; ascending: boolean }

/** One page of rows after the search; the default (and only) sort column is the date, newest first. */
export function tablePage(rows: Row[], q: TableQuery): { data: Row[]; recordsTotal: number } {
  const needle = q.search.trim().toLowerCase();
  // The search looks through each value of a row, ids included, ignoring case.
  const found = needle === '' ? rows : rows.filter((r) => Object.values(r).some((v) => text(v).toLowerCase().includes(needle)));
  // reverse works in place, so a copy is turned and the caller's array keeps its order.
  const ordered = q.ascending ? [...found].reverse() : found;
  // The total counts the rows left after the search, not those on the page: with 25 found, start
  // 20 and length 10 give 5 rows and a total of 25. A start past the end gives an empty page.
  return { data: ordered.slice(q.start, q.start + q.length), recordsTotal: found.length };
}

const MAX_PAGE = 100;

type FreezeBody = BodyOf<typeof PATHS.freezePass | typeof PATHS.unfreezePass>;

/**
 * Forces paging into range: a start of -5 becomes 0, a length of 500 becomes 100 and a length of 0
 * becomes 1. A missing or unreadable length gives 10. Any direction but "asc" keeps the order of
 * the query.
 */
function tableQuery(fields: Received<TableBody>): TableQuery {
  return {
    start: Math.max(0, int(fields.start) ?? 0),
    length: Math.min(MAX_PAGE, Math.max(1, int(fields.length) ?? 10)),
    search: text(fields['search[value]']),
    ascending: text(fields['order[0][dir]']).toLowerCase() === 'asc',
  };
}

const isHistoryName = (v: unknown): v is HistoryName => HISTORY_NAMES.includes(v as HistoryName);

/**
 * No session, a malformed id, an unknown pass and another contact's pass all give null, so the
 * caller answers them alike. The contact_id comparison is what keeps a client to the passes of the
 * session's contact.
 */
function ownPass(ctx: ServerContext, body: FreezeBody, passId: unknown): PassRow | null {
  const session = sessionFor(ctx, body);
  const wanted = id(passId);
  if (!session || wanted === null) return null;
  const row = ctx.db.prepare('SELECT p.*, pt.name FROM client_passes p JOIN pass_types pt ON pt.id = p.pass_type_id WHERE p.id = ?').get(wanted) as PassRow | undefined;
  return row && row.contact_id === session.contact.id ? row : null;
}

/**
 * Counts calendar days, not blocks of 24 hours, so a clock change does not shift the result:
 * "2024-01-30" plus 3 is "2024-02-02".
 */
const shiftIso = (iso: string, days: number) => isoDate(addDays(fromIsoDate(iso), days));

/** A freeze spends one freeze and reserves every freeze day left; the pass runs that much longer. */
export function freezePass(ctx: ServerContext, body: FreezeBody, passId: unknown): number {
  const p = ownPass(ctx, body, passId);
  if (!p) return FREEZE.unknown;
  if (p.status !== 'active') return FREEZE.notActive;
  if (p.freeze_times <= 0 || p.freeze_days <= 0) return FREEZE.exhausted;
  const today = isoDate(startOfDay(ctx.now()));
  // With 7 days left on 2024-03-10 and expiry on 2024-03-31, the pass is frozen until 2024-03-17
  // and expires on 2024-04-07. Both dates use the freeze_days read before this update sets it to
  // 0.
  ctx.db.prepare(`UPDATE client_passes SET status = 'frozen', freeze_times = freeze_times - 1, freeze_days = 0, frozen_til = ?, date_expires = ?
    WHERE id = ?`).run(shiftIso(today, p.freeze_days), shiftIso(p.date_expires, p.freeze_days), p.id);
  return FREEZE.done;
}

/** An early unfreeze gives the unused freeze days back and takes them off the extended expiry. */
export function unfreezePass(ctx: ServerContext, body: FreezeBody, passId: unknown): number {
  const p = ownPass(ctx, body, passId);
  if (!p) return UNFREEZE.unknown;
  if (p.status !== 'frozen') return UNFREEZE.notFrozen;
  const today = startOfDay(ctx.now()).getTime();
  // Midnights can lie 23 or 25 hours apart across a clock change, hence the rounding. Ending that
  // same freeze on 2024-03-13 leaves 4 unused days. A freeze already past its end, or one without
  // an end date, gives back 0.
  const unused = p.frozen_til ? Math.max(0, Math.round((fromIsoDate(p.frozen_til).getTime() - today) / 86400_000)) : 0;
  // In the example freeze_days becomes 4 and the expiry moves back to 2024-04-03. The freeze spent
  // in freeze_times is not returned.
  ctx.db.prepare(`UPDATE client_passes SET status = 'active', freeze_days = freeze_days + ?, frozen_til = NULL, date_expires = ? WHERE id = ?`)
    .run(unused, shiftIso(p.date_expires, -unused), p.id);
  return UNFREEZE.done;
}

export default function cabinetRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post(PATHS.getOfficeData, async (req) => {
    const body = bodyOf(PATHS.getOfficeData, req.body);
    const contactId = sessionFor(ctx, body)?.contact.id ?? null;
    // One set of paging and search fields, taken from the query string, applies to every history
    // in the reply.
    const q = tableQuery(queryOf(PATHS.getOfficeData, req.query));
    const models: Record<string, ModelRecord> = {};
    for (const name of HISTORY_NAMES) models[name] = { data: contactId === null ? [] : tablePage(historyRows(ctx, name, contactId), q).data };
    // The sign-ups also refill the app's list of classes signed up for, which other screens read.
    models.listing.fullData = contactId === null ? [] : eventRecords(ctx, listedEvents(ctx, contactId), contactId, true);
    return envelope(ctx, models);
  });

  app.post(PATHS.getVueJSON, async (req): Promise<TablePageReply> => {
    const body = bodyOf(PATHS.getVueJSON, req.body);
    const contactId = sessionFor(ctx, body)?.contact.id ?? null;
    // An unknown history name gets the same empty table as a missing session, not an error.
    if (contactId === null || !isHistoryName(body.name)) return { draw: int(body.draw) ?? 1, data: [], recordsTotal: 0, recordsFiltered: 0 };
    const page = tablePage(historyRows(ctx, body.name, contactId), tableQuery(body));
    // draw repeats the number the request sent, or 1 when it is unreadable. Both counts are the
    // total after the search.
    return { draw: int(body.draw) ?? 1, ...page, recordsFiltered: page.recordsTotal };
  });

  // The id arrives as text and is parsed in ownPass, so "12abc" answers FREEZE.unknown.
  app.post<{ Params: { id: string } }>(`${PATHS.freezePass}:id`, async (req) => freezePass(ctx, bodyOf(PATHS.freezePass, req.body), req.params.id));
  app.post<{ Params: { id: string } }>(`${PATHS.unfreezePass}:id`, async (req) => unfreezePass(ctx, bodyOf(PATHS.unfreezePass, req.body), req.params.id));
}
