import type { FastifyInstance } from 'fastify';
import { clientByToken, hashPassword, issueToken, revokeToken, tokenDigest, verifyPassword, type ClientRow } from '../auth.js';
import type { ServerContext } from '../context.js';
import type { CredentialsReply, DeleteProfileReply, RegistrationReply } from '../records.js';
import { setting } from '../settings.js';
import { randomDigits, sendSms } from '../sms.js';
import { asBody, id, int, phoneDigits, text, type Body } from '../values.js';
import { PATHS } from '../../../src/protocol/paths';
import { FORGOT, NEW_LEAD, REGISTRATION, UPDATE_PASS } from '../../../src/protocol/codes';

export { FORGOT, REGISTRATION, UPDATE_PASS };

/** Seconds before another registration code may be sent. */
export const RESEND_SECONDS = 60;
const CODE_LIFETIME_S = 600;
const MAX_CODE_ATTEMPTS = 5;


const consented = (body: Body) => int(body.policy) === 1 || body.policy === true;

/** An account that can log in, by phone or login (children have no login of their own). */
function accountByLogin(ctx: ServerContext, login: string): ClientRow | null {
  return (ctx.db.prepare(`SELECT * FROM clients WHERE parent_id IS NULL AND password_hash IS NOT NULL
    AND (phone = ? OR lower(login) = lower(?))`).get(phoneDigits(login), login.trim()) as ClientRow | undefined) ?? null;
}

const phoneTaken = (ctx: ServerContext, phone: string) => !!ctx.db.prepare('SELECT 1 FROM clients WHERE phone = ?').get(phone);

interface Pending { phone: string; code: string; sent_at: number; attempts: number }

function sendCode(ctx: ServerContext, phone: string): void {
  const code = randomDigits(4);
  ctx.db.prepare(`INSERT INTO pending_registrations (phone, code, sent_at, attempts) VALUES (?, ?, ?, 0)
    ON CONFLICT (phone) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at, attempts = 0`).run(phone, code, ctx.now());
  sendSms(ctx, phone, 'code', code);
}

/** The code step: a new code when the last one may be renewed (timeout -1), else the seconds left. */
function resendOrWait(ctx: ServerContext, pending: Pending, response: number): RegistrationReply {
  const waited = Math.floor((ctx.now() - pending.sent_at) / 1000);
  if (waited >= RESEND_SECONDS) {
    sendCode(ctx, pending.phone);
    return { response, timeout: -1 };
  }
  return { response, timeout: RESEND_SECONDS - waited };
}

async function register(ctx: ServerContext, body: Body): Promise<RegistrationReply> {
  const fail = (response: number): RegistrationReply => ({ response, timeout: 0 });
  if (int(setting(ctx, 'allowNewPhonesOnlineListing')) !== 1) return fail(REGISTRATION.closed);
  const name = text(body.client_name).trim();
  if (!name) return fail(REGISTRATION.nameMissing);
  const phone = phoneDigits(body.client_id);
  const password = text(body.client_secret);
  if (!phone || !password) return fail(REGISTRATION.phoneOrPasswordMissing);
  if (!consented(body)) return fail(REGISTRATION.noConsent);
  if (phoneTaken(ctx, phone)) return fail(REGISTRATION.phoneExists);

  const pending = ctx.db.prepare('SELECT * FROM pending_registrations WHERE phone = ?').get(phone) as Pending | undefined;
  if (!pending) {
    sendCode(ctx, phone);
    return { response: REGISTRATION.codeSent, timeout: RESEND_SECONDS };
  }
  const code = text(body.code).trim();
  if (!code) return resendOrWait(ctx, pending, REGISTRATION.codeMissing);
  const fresh = ctx.now() - pending.sent_at < CODE_LIFETIME_S * 1000;
  if (code !== pending.code || !fresh || pending.attempts >= MAX_CODE_ATTEMPTS) {
    ctx.db.prepare('UPDATE pending_registrations SET attempts = attempts + 1 WHERE phone = ?').run(phone);
    return resendOrWait(ctx, pending, REGISTRATION.wrongCode);
  }
  const hash = await hashPassword(password);
  const officeId = id(body.officeId);
  const office = officeId && ctx.db.prepare('SELECT 1 FROM offices WHERE id = ?').get(officeId) ? officeId : 1;
  ctx.db.transaction(() => {
    ctx.db.prepare(`INSERT INTO clients (name, phone, password_hash, added_office_id, birth_date, created_at) VALUES (?, ?, ?, ?, ?, ?)`)
      .run(name, phone, hash, office, text(body.birthDate) || null, ctx.now());
    ctx.db.prepare('DELETE FROM pending_registrations WHERE phone = ?').run(phone);
  })();
  return { response: REGISTRATION.success, timeout: 0 };
}

async function forgot(ctx: ServerContext, body: Body): Promise<number> {
  if (!text(body.client_id).trim()) return FORGOT.phoneMissing;
  if (!consented(body)) return FORGOT.noConsent;
  const phone = phoneDigits(body.client_id);
  const account = phone ? accountByLogin(ctx, phone) : null;
  if (!account) return FORGOT.unknownPhone;
  const password = randomDigits(6);
  ctx.db.prepare('UPDATE clients SET password_hash = ? WHERE id = ?').run(await hashPassword(password), account.id);
  sendSms(ctx, phone!, 'password', password);
  return FORGOT.sent;
}

export default function accountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post(PATHS.credentials, async (req): Promise<CredentialsReply> => {
    const body = asBody(req.body);
    const login = text(body.client_id);
    const account = login.trim() ? accountByLogin(ctx, login) : null;
    if (!account || !(await verifyPassword(text(body.client_secret), account.password_hash))) {
      return { status: 'error', error: 'invalid_client' };
    }
    const { token, expiresIn } = issueToken(ctx, account.id);
    return { status: 'success', data: { access_token: token, expires_in: expiresIn } };
  });

  // Logout: the token stops working and its devices get no more messages.
  app.post(PATHS.unregisterPushToken, async (req) => {
    const token = text(asBody(req.body)._token);
    if (token) {
      ctx.db.prepare('DELETE FROM push_devices WHERE token_hash = ?').run(tokenDigest(token));
      revokeToken(ctx.db, token);
    }
    return 1;
  });

  app.post(PATHS.registration, async (req) => register(ctx, asBody(req.body)));

  app.post(PATHS.forgot, async (req) => forgot(ctx, asBody(req.body)));

  app.post(PATHS.newLead, async (req) => {
    const body = asBody(req.body);
    const name = text(body.client_name).trim();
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
    if (text(body.repeat) !== next) return UPDATE_PASS.repeatWrong;
    ctx.db.prepare('UPDATE clients SET password_hash = ? WHERE id = ?').run(await hashPassword(next), client.id);
    return UPDATE_PASS.updated;
  });

  // Deletes the account with its children and everything attached to them.
  app.post(PATHS.deleteProfile, async (req): Promise<DeleteProfileReply> => {
    const body = asBody(req.body);
    const client = clientByToken(ctx, body._token);
    if (!client) return { response: 'unauthorized' };
    if (!(await verifyPassword(text(body.password), client.password_hash))) return { response: 'incorrect_password' };
    ctx.db.prepare('DELETE FROM clients WHERE id = ?').run(client.id);
    return { response: 'success' };
  });
}
