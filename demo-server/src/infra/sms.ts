/*
 * Keeps outgoing messages as rows of the outbox table and reads them back newest first. Just the
 * kind and the value are stored; the sentence around them is built from TEXTS when logging and
 * again when reading, so a changed wording also changes how old messages read.
 */
import crypto from 'node:crypto';
import type { ServerContext } from '../context.js';
import type { OutboxMessage } from '../storage/records.js';

const TEXTS: Record<OutboxMessage['kind'], (value: string) => string> = {
  code: (v) => `Код подтверждения: ${v}`,
  password: (v) => `Ваш новый пароль: ${v}`,
};

/** "Sends" an SMS: stored in the outbox and written to the log (the code or password only). */
export function sendSms(ctx: ServerContext, phone: string, kind: OutboxMessage['kind'], value: string): void {
  ctx.db.prepare('INSERT INTO outbox (phone, kind, value, created_at) VALUES (?, ?, ?, ?)').run(phone, kind, value, ctx.now());
  ctx.log(`[sms] +7${phone}: ${TEXTS[kind](value)}`);
}

export function outbox(ctx: ServerContext, phone: string, limit = 10): OutboxMessage[] {
  // Messages stored in the same millisecond fall back to the id, so the later insert still comes
  // first.
  const rows = ctx.db.prepare('SELECT kind, value, created_at FROM outbox WHERE phone = ? ORDER BY created_at DESC, id DESC LIMIT ?')
    .all(phone, limit) as { kind: OutboxMessage['kind']; value: string; created_at: number }[];
  return rows.map((r) => ({ kind: r.kind, value: r.value, text: TEXTS[r.kind](r.value), sentAt: new Date(r.created_at).toISOString() }));
}

/**
 * Digits are drawn one by one and joined as text, so leading zeros survive.
 */
export const randomDigits = (length: number) =>
  Array.from({ length }, () => crypto.randomInt(0, 10)).join('');
