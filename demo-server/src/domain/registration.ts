import { hashPassword } from './auth.js';
import type { ServerContext } from '../context.js';
import { record, waitFor } from '../infra/limits.js';
import type { RegistrationReply } from '../storage/records.js';
import { setting } from './settings.js';
import { randomDigits, sendSms } from '../infra/sms.js';
import { bounded, consented, id, int, MAX_LENGTH, phoneDigits, text, type BodyOf } from '../infra/values.js';

import { REGISTRATION } from '../../../src/protocol/codes';
import type { PATHS } from '../../../src/protocol/paths';

export { REGISTRATION };
/** Seconds before another registration code may be sent. */
export const RESEND_SECONDS = 60;
const CODE_LIFETIME_S = 600;
const MAX_CODE_ATTEMPTS = 5;

const phoneTaken = (ctx: ServerContext, phone: string) => !!ctx.db.prepare('SELECT 1 FROM clients WHERE phone = ?').get(phone);

interface Pending { phone: string; code: string; sent_at: number; attempts: number }

/** Seconds before the limits let another code go to the phone from that address; 0 when one may go now. */
function codeWait(ctx: ServerContext, phone: string, address: string | null): number {
  return Math.max(waitFor(ctx, 'code-phone', phone, ctx.limits.codesPerPhone), waitFor(ctx, 'sms-address', address, ctx.limits.smsPerAddress));
}

function sendCode(ctx: ServerContext, phone: string, address: string | null): void {
  const code = randomDigits(4);
  ctx.db.prepare(`INSERT INTO pending_registrations (phone, code, sent_at, attempts) VALUES (?, ?, ?, 0)
    ON CONFLICT (phone) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at, attempts = 0`).run(phone, code, ctx.now());
  record(ctx, 'code-phone', phone, ctx.limits.codesPerPhone);
  record(ctx, 'sms-address', address, ctx.limits.smsPerAddress);
  sendSms(ctx, phone, 'code', code);
}

/**
 * The code step: a new code when the last one may be renewed (timeout -1), else the seconds left. A limit that
 * holds is told the same way as the wait between two codes: the app says when a new code can be ordered.
 */
function resendOrWait(ctx: ServerContext, pending: Pending, response: number, address: string | null): RegistrationReply {
  const waited = Math.floor((ctx.now() - pending.sent_at) / 1000);
  if (waited < RESEND_SECONDS) return { response, timeout: RESEND_SECONDS - waited };
  const limited = codeWait(ctx, pending.phone, address);
  if (limited > 0) return { response, timeout: limited };
  sendCode(ctx, pending.phone, address);
  return { response, timeout: -1 };
}

export async function register(ctx: ServerContext, body: BodyOf<typeof PATHS.registration>, address: string | null): Promise<RegistrationReply> {
  const fail = (response: number): RegistrationReply => ({ response, timeout: 0 });
  if (int(setting(ctx, 'allowNewPhonesOnlineListing')) !== 1) return fail(REGISTRATION.closed);
  const name = bounded(body.client_name, MAX_LENGTH.name)?.trim();
  if (!name) return fail(REGISTRATION.nameMissing);
  const phone = phoneDigits(bounded(body.client_id, MAX_LENGTH.login));
  const password = bounded(body.client_secret, MAX_LENGTH.password);
  if (!phone || !password) return fail(REGISTRATION.phoneOrPasswordMissing);
  if (!consented(body)) return fail(REGISTRATION.noConsent);
  if (phoneTaken(ctx, phone)) return fail(REGISTRATION.phoneExists);

  const pending = ctx.db.prepare('SELECT * FROM pending_registrations WHERE phone = ?').get(phone) as Pending | undefined;
  if (!pending) {
    // No code yet and none may go: the code step, with the time after which one can be ordered.
    const limited = codeWait(ctx, phone, address);
    if (limited > 0) return { response: REGISTRATION.codeMissing, timeout: limited };
    sendCode(ctx, phone, address);
    return { response: REGISTRATION.codeSent, timeout: RESEND_SECONDS };
  }
  const code = text(body.code).trim();
  if (!code) return resendOrWait(ctx, pending, REGISTRATION.codeMissing, address);
  const fresh = ctx.now() - pending.sent_at < CODE_LIFETIME_S * 1000;
  if (code !== pending.code || !fresh || pending.attempts >= MAX_CODE_ATTEMPTS) {
    ctx.db.prepare('UPDATE pending_registrations SET attempts = attempts + 1 WHERE phone = ?').run(phone);
    return resendOrWait(ctx, pending, REGISTRATION.wrongCode, address);
  }
  const hash = await hashPassword(password);
  const officeId = id(body.officeId);
  const office = officeId && ctx.db.prepare('SELECT 1 FROM offices WHERE id = ?').get(officeId) ? officeId : 1;
  ctx.db.transaction(() => {
    ctx.db.prepare(`INSERT INTO clients (name, phone, password_hash, added_office_id, birth_date, created_at) VALUES (?, ?, ?, ?, ?, ?)`)
      .run(name, phone, hash, office, bounded(body.birthDate, MAX_LENGTH.label) || null, ctx.now());
    ctx.db.prepare('DELETE FROM pending_registrations WHERE phone = ?').run(phone);
  })();
  return { response: REGISTRATION.success, timeout: 0 };
}
