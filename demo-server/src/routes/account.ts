/*
 * Handles the requests by which a client signs in or out, registers, recovers or changes a
 * password, deletes the account or leaves contact details. Bodies are read through bodyOf and the
 * lenient readers. Login, registration and recovery are handed to domain functions together with
 * the caller's key; the other handlers run their own SQL. Expected refusals are returned as reply
 * values, and the first check that fails decides which one.
 */
import type { FastifyInstance } from 'fastify';
import { clientByToken, hashPassword, revokeToken, tokenDigest, verifyPassword } from '../domain/auth.js';
import { callerKey } from '../infra/client-address.js';
import type { ServerContext } from '../context.js';
import { accountKeyOf, logIn, passwordWait, recordPasswordFailure } from '../domain/credentials.js';
import { record, waitFor } from '../infra/limits.js';
import type { CredentialsReply, DeleteProfileReply, RegistrationReply } from '../storage/records.js';
import { dropPendingPassword, recoverPassword } from '../domain/recovery.js';
import { register } from '../domain/registration.js';
import { bodyOf, bounded, consented, id, MAX_LENGTH, phoneDigits, text } from '../infra/values.js';
import { PATHS } from '../../../src/protocol/paths';
import { NEW_LEAD, UPDATE_PASS } from '../../../src/protocol/codes';

export { UPDATE_PASS };

export default function accountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post(PATHS.credentials, async (req): Promise<CredentialsReply> => {
    const body = bodyOf(PATHS.credentials, req.body);
    return logIn(ctx, text(body.client_id), text(body.client_secret), callerKey(ctx, req));
  });

  // Logout: the token stops working and its devices get no more messages.
  app.post(PATHS.unregisterPushToken, async (req) => {
    const token = text(bodyOf(PATHS.unregisterPushToken, req.body)._token);
    if (token) {
      ctx.db.prepare('DELETE FROM push_devices WHERE token_hash = ?').run(tokenDigest(token));
      revokeToken(ctx.db, token);
    }
    // The answer is 1 even when no token was sent.
    return 1;
  });

  app.post(PATHS.registration, async (req): Promise<RegistrationReply> => register(ctx, bodyOf(PATHS.registration, req.body), callerKey(ctx, req)));

  app.post(PATHS.forgot, async (req) => {
    const body = bodyOf(PATHS.forgot, req.body);
    return recoverPassword(ctx, body, consented(body), callerKey(ctx, req));
  });

  // Every lead is a row: an address may leave only so many, and no field longer than a real one.
  app.post(PATHS.newLead, async (req) => {
    const body = bodyOf(PATHS.newLead, req.body);
    const name = bounded(body.client_name, MAX_LENGTH.name)?.trim();
    // An overlong client_id becomes null, which phoneDigits reads as no phone, so the phone field
    // is tried next. "8 (900) 000-00-00" has eleven digits and is stored as 9000000000.
    const phone = phoneDigits(bounded(body.client_id, MAX_LENGTH.login)) ?? phoneDigits(bounded(body.phone, MAX_LENGTH.login));
    const source = bounded(body.source, MAX_LENGTH.label);
    // source is null only when it is too long; an absent one reads as an empty text and is
    // accepted.
    if (!name || !phone || source === null) return NEW_LEAD.nameOrPhoneMissing;
    if (!consented(body)) return NEW_LEAD.noConsent;
    const address = callerKey(ctx, req);
    // The limit is checked before the insert and counted after it, so refused requests use up
    // nothing of the allowance.
    if (waitFor(ctx, 'lead-address', address, ctx.limits.leadsPerAddress) > 0) return NEW_LEAD.tooMany;
    ctx.db.prepare('INSERT INTO leads (name, phone, office_id, source, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(name, phone, id(body.officeId), source, ctx.now());
    record(ctx, 'lead-address', address, ctx.limits.leadsPerAddress);
    return NEW_LEAD.sent;
  });

  app.post(PATHS.updatepass, async (req) => {
    const body = bodyOf(PATHS.updatepass, req.body);
    const client = clientByToken(ctx, body._token);
    if (!client) return UPDATE_PASS.signedOut;
    const next = bounded(body.new_pass, MAX_LENGTH.password);
    // Catches both an empty password and one above the length limit, which bounded turned into
    // null.
    if (!next) return UPDATE_PASS.newMissing;
    if (text(body.repeat) !== next) return UPDATE_PASS.repeatWrong;
    ctx.db.prepare('UPDATE clients SET password_hash = ? WHERE id = ?').run(await hashPassword(next), client.id);
    dropPendingPassword(ctx, client.id);
    return UPDATE_PASS.updated;
  });

  // Deletes the account with its children and everything attached to them. The password is checked as a login's
  // is: a held token must not become a way to guess it without limit.
  app.post(PATHS.deleteProfile, async (req): Promise<DeleteProfileReply> => {
    const body = bodyOf(PATHS.deleteProfile, req.body);
    const client = clientByToken(ctx, body._token);
    if (!client) return { response: 'unauthorized' };
    const address = callerKey(ctx, req);
    const accountKey = accountKeyOf(client.id);
    // Checked before the password is looked at: while the wait lasts, even the right password is
    // refused.
    if (passwordWait(ctx, accountKey, address) > 0) return { response: 'too_many_attempts' };
    const password = bounded(body.password, MAX_LENGTH.password);
    // An overlong password is not hashed, yet it counts as a failed attempt like any wrong one.
    if (password === null || !(await verifyPassword(password, client.password_hash))) {
      recordPasswordFailure(ctx, accountKey, address);
      return { response: 'incorrect_password' };
    }
    // Just the clients row is deleted here; attached rows go only as far as the database's own
    // rules carry the delete on.
    ctx.db.prepare('DELETE FROM clients WHERE id = ?').run(client.id);
    return { response: 'success' };
  });
}
