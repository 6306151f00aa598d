import crypto from 'node:crypto';
import { promisify } from 'node:util';
import type { Db } from '../storage/db.js';
import type { ServerContext } from '../context.js';
import { id, phoneDigits, text } from '../infra/values.js';
import type { Received } from '../../../src/protocol/received';
import type { SignedInBody } from '../../../src/protocol/requests';

const scrypt = promisify(crypto.scrypt) as (pw: string, salt: Buffer, len: number) => Promise<Buffer>;
const KEY_LEN = 64;
const TOKEN_LIFETIME_S = 365 * 24 * 3600;

export interface ClientRow {
  id: number;
  parent_id: number | null;
  name: string;
  phone: string | null;
  login: string | null;
  password_hash: string | null;
  email: string;
  zoom_email: string;
  added_office_id: number | null;
  status_name: string;
  balance: number;
  barcode: string | null;
  unseen_pushes: number;
}

/** The signed-in client (the owner of the token) and the contact the request acts for. */
export interface Session {
  client: ClientRow;
  contact: ClientRow;
}

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, KEY_LEN);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

export function hashPasswordSync(password: string): string {
  const salt = crypto.randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${crypto.scryptSync(password, salt, KEY_LEN).toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 3 || parts[0] !== 'scrypt') return false;
  const expected = Buffer.from(parts[2], 'hex');
  const key = await scrypt(password, Buffer.from(parts[1], 'hex'), expected.length);
  return key.length === expected.length && crypto.timingSafeEqual(key, expected);
}

/** Only a digest of each token is stored, so a copy of the database signs nobody in. */
export const tokenDigest = (token: string) => crypto.createHash('sha256').update(token).digest('hex');

export function issueToken(ctx: ServerContext, clientId: number): { token: string; expiresIn: number } {
  const token = crypto.randomBytes(32).toString('hex');
  const now = Math.floor(ctx.now() / 1000);
  ctx.db.prepare('INSERT INTO tokens (token_hash, client_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
    .run(tokenDigest(token), clientId, now, now + TOKEN_LIFETIME_S);
  return { token, expiresIn: TOKEN_LIFETIME_S };
}

export function revokeToken(db: Db, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(tokenDigest(token));
}

const CLIENT_COLUMNS = `c.id, c.parent_id, c.name, c.phone, c.login, c.password_hash, c.email, c.zoom_email,
  c.added_office_id, c.status_name, c.balance, c.barcode, c.unseen_pushes`;

/** The client a login token belongs to; null for a missing, unknown or expired token. */
export function clientByToken(ctx: ServerContext, token: unknown): ClientRow | null {
  const t = text(token);
  if (!t || t === 'null') return null;
  const row = ctx.db.prepare(`SELECT ${CLIENT_COLUMNS} FROM tokens k JOIN clients c ON c.id = k.client_id
    WHERE k.token_hash = ? AND k.expires_at > ?`).get(tokenDigest(t), Math.floor(ctx.now() / 1000)) as ClientRow | undefined;
  return row ?? null;
}

/** The client and the client's children, the client first. */
export function ownedContacts(db: Db, clientId: number): ClientRow[] {
  return db.prepare(`SELECT ${CLIENT_COLUMNS} FROM clients c WHERE c.id = ? OR c.parent_id = ?
    ORDER BY c.parent_id IS NOT NULL, c.id`).all(clientId, clientId) as ClientRow[];
}

/**
 * Resolves `_token` and `currentContactId` of a request body. A missing or 0 contact means the client.
 * A contact that the client does not own gives no session, unless `fallbackToClient` is set.
 */
export function sessionFor(ctx: ServerContext, body: Received<SignedInBody>, fallbackToClient = false): Session | null {
  const client = clientByToken(ctx, body._token);
  if (!client) return null;
  const wanted = id(body.currentContactId);
  if (wanted === null || wanted === client.id) return { client, contact: client };
  const contact = ownedContacts(ctx.db, client.id).find((c) => c.id === wanted);
  if (contact) return { client, contact };
  return fallbackToClient ? { client, contact: client } : null;
}

/** An account that can log in, by phone or login (children have no login of their own). */
export function accountByLogin(ctx: ServerContext, login: string): ClientRow | null {
  return (ctx.db.prepare(`SELECT * FROM clients WHERE parent_id IS NULL AND password_hash IS NOT NULL
    AND (phone = ? OR lower(login) = lower(?))`).get(phoneDigits(login), login.trim()) as ClientRow | undefined) ?? null;
}
