import { withBase, type ServerContext } from '../context.js';
import { eventById, type EventRow } from './events.js';
import type { PushHistoryEntry, PushMessage } from '../storage/records.js';
import { dateTimeText, fromIsoDate, shortDate } from '../infra/time.js';

export const PUSH_KINDS = ['plain', 'offer', 'class', 'silent'] as const;
export type PushKind = (typeof PUSH_KINDS)[number];
export const SILENT_TITLE = 'silentUpdateNewsData';

export interface PushOrder {
  kind: PushKind;
  foreground?: boolean;
  eventId?: number | null;
  title?: string;
  msg?: string;
  /** Only the devices of the client with this phone; the message then enters that client's history even without a device. */
  phone?: string | null;
  /** The class by its group's name (any letter case): the next one, for an offer one with a waiting list first. */
  className?: string;
}

const STUDIO_TITLE = 'Студия «Демо»';

const classWhen = (e: EventRow) => `${shortDate(fromIsoDate(e.date))} в ${e.start_time}`;

/** The next class with a waiting list that is still open for sign-up, for offers without a class. */
function someQueuedClass(ctx: ServerContext): EventRow | null {
  const row = ctx.db.prepare(`SELECT q.event_id FROM queue q JOIN events e ON e.id = q.event_id
    WHERE e.start_at > ? ORDER BY e.start_at LIMIT 1`).get(Math.floor(ctx.now() / 1000)) as { event_id: number } | undefined;
  return row ? eventById(ctx, row.event_id) : null;
}

/** Ids stay valid only until the next seed; a group's name is what a person can name. */
function classNamed(ctx: ServerContext, name: string, waitingListFirst: boolean): EventRow | null {
  const wanted = name.trim().toLocaleLowerCase('ru');
  const rows = ctx.db.prepare(`SELECT e.id, g.name, EXISTS (SELECT 1 FROM queue q WHERE q.event_id = e.id) AS queued
    FROM events e JOIN groups g ON g.id = e.group_id WHERE e.start_at > ? ORDER BY e.start_at, e.id`)
    .all(Math.floor(ctx.now() / 1000)) as { id: number; name: string; queued: number }[];
  const named = rows.filter((r) => r.name.toLocaleLowerCase('ru') === wanted);
  const pick = (waitingListFirst ? named.find((r) => r.queued) : undefined) ?? named[0];
  return pick ? eventById(ctx, pick.id) : null;
}

function nextClass(ctx: ServerContext): EventRow | null {
  const row = ctx.db.prepare(`SELECT id FROM events WHERE start_at > ? ORDER BY start_at LIMIT 1`)
    .get(Math.floor(ctx.now() / 1000)) as { id: number } | undefined;
  return row ? eventById(ctx, row.id) : null;
}

/** Builds a message of the kind asked; an error text when the class it needs does not exist. */
export function buildPush(ctx: ServerContext, order: PushOrder): PushMessage | string {
  const foreground = order.foreground === true;
  const base = { wasTapped: !foreground, foreground };
  if (order.kind === 'silent') return { ...base, title: SILENT_TITLE, msg: '' };
  if (order.kind === 'plain') {
    return {
      ...base,
      title: order.title || STUDIO_TITLE,
      msg: order.msg || 'В субботу в 12:00 открытый урок по растяжке! Смотрите наших преподавателей и звоните нам: 84951234567.',
      ...(order.msg ? {} : { link: { text: 'наших преподавателей', url: '/teachers/' } }),
    };
  }
  const named = order.className?.trim();
  const event = order.eventId ? eventById(ctx, order.eventId)
    : named ? classNamed(ctx, named, order.kind === 'offer')
      : order.kind === 'offer' ? someQueuedClass(ctx) : nextClass(ctx);
  if (!event) return order.eventId ? `class ${order.eventId} not found` : named ? `no coming class named «${named}»` : 'no class to point to';
  if (order.kind === 'offer') {
    return {
      ...base,
      title: order.title || 'Освободилось место',
      msg: order.msg || `На занятии «${event.g_name}» ${classWhen(event)} освободилось место. Записаться?`,
      qeventId: event.id,
    };
  }
  return {
    ...base,
    title: order.title || 'Напоминание о занятии',
    msg: order.msg || `Ждём вас на занятии «${event.g_name}» ${classWhen(event)}.`,
    openEventId: event.id,
  };
}

function storeInHistory(ctx: ServerContext, clientId: number, message: PushMessage): void {
  ctx.db.prepare('INSERT INTO pushes (client_id, created_at, title, body) VALUES (?, ?, ?, ?)')
    .run(clientId, ctx.now(), message.title, message.msg);
  ctx.db.prepare('UPDATE clients SET unseen_pushes = unseen_pushes + 1 WHERE id = ?').run(clientId);
}

export interface DeliveryResult {
  /** Open web channels that received the message. */
  channels: number;
  /** Clients in whose history it was stored. */
  stored: number;
}

/**
 * Sends the message to every registered device of the target: all devices, or those of the clients given, or of
 * the client with the phone. It is stored in the history of each client reached, and of every client named by the
 * target even without a device; a silent message is never stored.
 */
export function deliverPush(ctx: ServerContext, message: PushMessage, target: { phone?: string | null; clientIds?: number[]; channel?: string | null } = {}): DeliveryResult {
  let clientIds: number[] | null = target.clientIds ?? null;
  if (target.channel) {
    // One device only, so that a browser test reaches its own page and no other.
    const device = ctx.db.prepare('SELECT ptoken, client_id FROM push_devices WHERE ptoken = ?').all(target.channel) as { ptoken: string; client_id: number | null }[];
    const channels = device.filter((d) => ctx.hub.publish(d.ptoken, 'message', message)).length;
    if (message.title === SILENT_TITLE) return { channels, stored: 0 };
    const owners = [...new Set(device.flatMap((d) => (d.client_id === null ? [] : [d.client_id])))];
    ctx.db.transaction(() => { for (const c of owners) storeInHistory(ctx, c, message); })();
    return { channels, stored: owners.length };
  }
  if (target.phone) {
    const client = ctx.db.prepare('SELECT id FROM clients WHERE phone = ?').get(target.phone) as { id: number } | undefined;
    clientIds = client ? [client.id] : [];
  }
  const devices = (clientIds
    ? ctx.db.prepare('SELECT ptoken, client_id FROM push_devices WHERE client_id IN (SELECT value FROM json_each(?))').all(JSON.stringify(clientIds))
    : ctx.db.prepare('SELECT ptoken, client_id FROM push_devices').all()) as { ptoken: string; client_id: number | null }[];
  let channels = 0;
  for (const d of devices) if (ctx.hub.publish(d.ptoken, 'message', message)) channels++;
  if (message.title === SILENT_TITLE) return { channels, stored: 0 };
  const reached = new Set<number>(clientIds ?? []);
  for (const d of devices) if (d.client_id !== null) reached.add(d.client_id);
  ctx.db.transaction(() => { for (const c of reached) storeInHistory(ctx, c, message); })();
  return { channels, stored: reached.size };
}

export function pushHistory(ctx: ServerContext, clientId: number): PushHistoryEntry[] {
  const rows = ctx.db.prepare('SELECT created_at, title, body FROM pushes WHERE client_id = ? ORDER BY created_at DESC, id DESC')
    .all(clientId) as { created_at: number; title: string; body: string }[];
  return rows.map((r) => ({ date: dateTimeText(r.created_at), title: r.title, body: withBase(ctx, r.body) }));
}
