/*
 * Puts the account endpoints on the Fastify app, from login and registration to leads and account
 * deletion. Each handler first turns the raw body into fields with `asBody`. Login, registration
 * and password recovery then hand over to their own modules together with a key for the caller,
 * while the others work on the database here. Password change and deletion find the client by
 * `_token` before anything else. Refusals come back as ordinary replies with a code, since no
 * handler sets an HTTP status.
 */
import type { FastifyInstance } from 'fastify';
import { clientByToken, hashPassword, revokeToken, tokenDigest, verifyPassword } from '../auth.js';
import { callerKey } from '../client-address.js';
import type { ServerContext } from '../context.js';
import { logIn } from '../credentials.js';
import type { CredentialsReply, DeleteProfileReply, RegistrationReply } from '../records.js';
import { dropPendingPassword, recoverPassword } from '../recovery.js';
import { register } from '../registration.js';
import { asBody, consented, id, phoneDigits, text } from '../values.js';
import { PATHS } from '../../../src/protocol/paths';
import { NEW_LEAD, UPDATE_PASS } from '../../../src/protocol/codes';

export { UPDATE_PASS };

export default function accountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post(PATHS.credentials, async (req): Promise<CredentialsReply> => {
    const body = asBody(req.body);
    return logIn(ctx, text(body.client_id), text(body.client_secret), callerKey(ctx, req));
  });

  // Logout: the token stops working and its devices get no more messages.
  app.post(PATHS.unregisterPushToken, async (req) => {
    const token = text(asBody(req.body)._token);
    if (token) {
      ctx.db.prepare('DELETE FROM push_devices WHERE token_hash = ?').run(tokenDigest(token));
      revokeToken(ctx.db, token);
    }
    // The reply is 1 with or without a token, so a logout that had nothing to revoke looks the
    // same to the app.
    return 1;
  });

  app.post(PATHS.registration, async (req): Promise<RegistrationReply> => register(ctx, asBody(req.body), callerKey(ctx, req)));

  app.post(PATHS.forgot, async (req) => {
    const body = asBody(req.body);
    // Missing consent is not refused here: the answer is passed on as an argument and
    // `recoverPassword` decides.
    return recoverPassword(ctx, body, consented(body), callerKey(ctx, req));
  });

  app.post(PATHS.newLead, async (req) => {
    const body = asBody(req.body);
    const name = text(body.client_name).trim();
    // `client_id` wins; `phone` is read only when the first yields no number.
    const phone = phoneDigits(body.client_id) ?? phoneDigits(body.phone);
    if (!name || !phone) return NEW_LEAD.nameOrPhoneMissing;
    if (!consented(body)) return NEW_LEAD.noConsent;
    ctx.db.prepare('INSERT INTO leads (name, phone, office_id, source, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(name, phone, id(body.officeId), text(body.source), ctx.now());
    return 1;
  });

  app.post(PATHS.updatepass, async (req) => {
    const body = asBody(req.body);
    const client = clientByToken(ctx, body._token);
    if (!client) return UPDATE_PASS.signedOut;
    const next = text(body.new_pass);
    if (!next) return UPDATE_PASS.newMissing;
    // Checked after the empty test, so two empty fields are reported as a missing password, not as
    // a match.
    if (text(body.repeat) !== next) return UPDATE_PASS.repeatWrong;
    ctx.db.prepare('UPDATE clients SET password_hash = ? WHERE id = ?').run(await hashPassword(next), client.id);
    dropPendingPassword(ctx, client.id);
    return UPDATE_PASS.updated;
  });

  // Deletes the account with its children and everything attached to them.
  app.post(PATHS.deleteProfile, async (req): Promise<DeleteProfileReply> => {
    const body = asBody(req.body);
    const client = clientByToken(ctx, body._token);
    if (!client) return { response: 'unauthorized' };
    // A valid token is not enough to delete: the current password must match as well.
    if (!(await verifyPassword(text(body.password), client.password_hash))) return { response: 'incorrect_password' };
    // This statement names the client row alone, so the removal of attached rows rests on the
    // database's own rules.
    ctx.db.prepare('DELETE FROM clients WHERE id = ?').run(client.id);
    return { response: 'success' };
  });
}
