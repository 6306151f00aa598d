/*
 * Supplies the client's own record and the content shared by all visitors: news, error codes,
 * policy address and settings. The record is put together from the session's client and contact
 * plus three debt lists, of which the visits are counted here and the others come from the cabinet
 * module. Without a session it keeps the same fields with neutral values, so the app reads one
 * shape in both cases.
 */
import type { FastifyInstance } from 'fastify';
import { ownedContacts, sessionFor, type Session } from '../domain/auth.js';
import { withBase, type ServerContext } from '../context.js';
import type { ClientRecord, NewsDataReply, NewsItem, VisitDebt } from '../storage/records.js';
import { POLICY_PATH } from '../storage/seed-content.js';
import { allSettings, errorCodeTables } from '../domain/settings.js';
import { bodyOf, int } from '../infra/values.js';
import { passDebts, shopDebts } from './cabinet.js';
import { PATHS } from '../../../src/protocol/paths';
import type { ClientInfoReply } from '../../../src/protocol/replies';

/** Unpaid visits of the contact, by class type. */
function visitDebts(ctx: ServerContext, contactId: number): VisitDebt[] {
  // An admission without a client pass is an unpaid visit. Two such visits to one class type and
  // one to another give two rows, with counts 2 and 1. Grouping by id keeps class types apart even
  // if they share a name.
  return ctx.db.prepare(`SELECT COUNT(*) AS debtCount, ct.name AS groupTypeName
    FROM admissions a JOIN events e ON e.id = a.event_id JOIN groups g ON g.id = e.group_id JOIN class_types ct ON ct.id = g.class_type_id
    WHERE a.contact_id = ? AND a.client_pass_id IS NULL GROUP BY ct.id ORDER BY ct.name`).all(contactId) as VisitDebt[];
}

/**
 * The client record. Signed out it names no contact; its `addedOfficeId` repeats the branch asked for, so that
 * the app's "first record sets the branch" rule leaves a signed-out visitor's chosen branch alone.
 */
export function clientRecord(ctx: ServerContext, session: Session | null, askedOfficeId: number | null): ClientRecord {
  // The branch asked for is used only here; with a session it is ignored in favour of the stored
  // one.
  if (!session) {
    return {
      currentContactId: 0, name: '', contactList: [], addedOfficeId: askedOfficeId, statusName: '', balance: 0,
      refDate: '', level: '', debt: [], debtPass: [], shopDebt: [], barcode: null, email: '', zoomEmail: '', unseenPushes: 0,
    };
  }
  // One client may own several contacts. Balance, barcode and debts follow the current contact,
  // while unseenPushes belongs to the client and stays the same whichever contact is chosen.
  const { client, contact } = session;
  // An empty contact address falls back to the client's because of ||. The branch below uses ??
  // instead, so only a missing value falls back there.
  const email = contact.email || client.email;
  return {
    currentContactId: contact.id,
    name: contact.name,
    contactList: ownedContacts(ctx.db, client.id).map((c) => ({ contactId: c.id, name: c.name })),
    addedOfficeId: contact.added_office_id ?? client.added_office_id,
    statusName: contact.status_name,
    balance: contact.balance,
    refDate: '',
    level: '',
    debt: visitDebts(ctx, contact.id),
    debtPass: passDebts(ctx, contact.id),
    shopDebt: shopDebts(ctx, contact.id),
    barcode: contact.barcode,
    email,
    zoomEmail: contact.zoom_email || email,
    unseenPushes: client.unseen_pushes,
  };
}

export function newsItems(ctx: ServerContext): NewsItem[] {
  const rows = ctx.db.prepare('SELECT * FROM news ORDER BY sort, id').all() as {
    name: string; photo: string; body: string; url: string; pass_id: number | null; employee_id: number | null; grouptype_id: number | null;
  }[];
  // Links to a pass, teacher or class type that are null in the table go out as empty strings,
  // never as null.
  return rows.map((n) => ({
    name: n.name,
    photo: n.photo,
    body: n.body,
    url: withBase(ctx, n.url),
    passId: n.pass_id ?? '',
    employeeId: n.employee_id ?? '',
    grouptypeId: n.grouptype_id ?? '',
  }));
}

export default function pageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post(PATHS.getClientInfo, async (req): Promise<ClientInfoReply<ClientRecord>> => {
    const body = bodyOf(PATHS.getClientInfo, req.body);
    return { client: clientRecord(ctx, sessionFor(ctx, body, true), int(body.officeId)) };
  });

  // Takes no request data, so the reply does not depend on who is asking.
  app.post(PATHS.getNewsData, async (): Promise<NewsDataReply> => ({
    mobilenews: newsItems(ctx),
    errorCodes: errorCodeTables(ctx),
    policyUrl: `${ctx.publicUrl}${POLICY_PATH}`,
    settings: allSettings(ctx),
  }));
}
