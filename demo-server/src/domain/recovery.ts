import { accountByLogin, hashPassword, verifyPassword } from './auth.js';
import type { ServerContext } from '../context.js';
import { record, waitFor } from '../infra/limits.js';
import { randomDigits, sendSms } from '../infra/sms.js';
import { phoneDigits, text, type BodyOf } from '../infra/values.js';

import { FORGOT } from '../../../src/protocol/codes';
import type { PATHS } from '../../../src/protocol/paths';

export { FORGOT };

interface PendingPassword { password_hash: string; sent_at: number }

function freshPending(ctx: ServerContext, clientId: number): PendingPassword | null {
  const row = ctx.db.prepare('SELECT password_hash, sent_at FROM pending_passwords WHERE client_id = ?').get(clientId) as PendingPassword | undefined;
  return row && ctx.now() - row.sent_at < ctx.limits.pendingPasswordS * 1000 ? row : null;
}

/**
 * A recovered password takes over only once it is used to log in; until then the old one keeps working, so a
 * stranger who asks for a recovery locks nobody out. Tells whether the password was the pending one.
 */
export async function promotePendingPassword(ctx: ServerContext, clientId: number, password: string): Promise<boolean> {
  const pending = freshPending(ctx, clientId);
  if (!pending || !(await verifyPassword(password, pending.password_hash))) return false;
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE clients SET password_hash = ? WHERE id = ?').run(pending.password_hash, clientId);
    ctx.db.prepare('DELETE FROM pending_passwords WHERE client_id = ?').run(clientId);
  })();
  return true;
}

/** A password the client chose replaces any recovered one still pending. */
export function dropPendingPassword(ctx: ServerContext, clientId: number): void {
  ctx.db.prepare('DELETE FROM pending_passwords WHERE client_id = ?').run(clientId);
}

/**
 * Sends a new pending password by SMS. A phone that had its fill of new passwords gets none, and is told it was
 * sent while the last one is still pending (that one works); an address that ordered too many SMS gets none.
 */
export async function recoverPassword(ctx: ServerContext, body: BodyOf<typeof PATHS.forgot>, consented: boolean, address: string | null): Promise<number> {
  if (!text(body.client_id).trim()) return FORGOT.phoneMissing;
  if (!consented) return FORGOT.noConsent;
  const phone = phoneDigits(body.client_id);
  const account = phone ? accountByLogin(ctx, phone) : null;
  if (!phone || !account) return FORGOT.unknownPhone;
  const { recoveriesPerPhone, smsPerAddress } = ctx.limits;
  if (waitFor(ctx, 'recovery-phone', phone, recoveriesPerPhone) > 0) {
    return freshPending(ctx, account.id) ? FORGOT.sent : FORGOT.tooMany;
  }
  if (waitFor(ctx, 'sms-address', address, smsPerAddress) > 0) return FORGOT.tooMany;
  const password = randomDigits(6);
  ctx.db.prepare(`INSERT INTO pending_passwords (client_id, password_hash, sent_at) VALUES (?, ?, ?)
    ON CONFLICT (client_id) DO UPDATE SET password_hash = excluded.password_hash, sent_at = excluded.sent_at`)
    .run(account.id, await hashPassword(password), ctx.now());
  record(ctx, 'recovery-phone', phone, recoveriesPerPhone);
  record(ctx, 'sms-address', address, smsPerAddress);
  sendSms(ctx, phone, 'password', password);
  return FORGOT.sent;
}
