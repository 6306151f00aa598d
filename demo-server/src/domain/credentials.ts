import { accountByLogin, hashPasswordSync, issueToken, verifyPassword } from './auth.js';
import type { ServerContext } from '../context.js';
import { forget, record, waitFor } from '../infra/limits.js';
import type { CredentialsReply } from '../storage/records.js';
import { promotePendingPassword } from './recovery.js';
import { MAX_LENGTH, phoneDigits } from '../infra/values.js';

// Checked against when no account matches, so that a wrong login costs the time a wrong password does.
let nobodyHash: string | null = null;
const nobody = () => (nobodyHash ??= hashPasswordSync('no account has this password'));

const REFUSED: CredentialsReply = { status: 'error', error: 'invalid_client' };

/**
 * The refusal while the limit holds: the app shows its text for a wrong login, the same as for a wrong password;
 * the description says why, for a client that shows it.
 */
function locked(seconds: number): CredentialsReply {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return { ...REFUSED, error_description: `Слишком много неудачных попыток входа. Попробуйте снова через ${minutes} мин.` };
}

/** The key under which failed logins of an account count. */
export const accountKeyOf = (clientId: number) => `client:${clientId}`;

/** Seconds until the login limits let the account (and the address) try a password again; 0 when they do now. */
export function passwordWait(ctx: ServerContext, accountKey: string, address: string | null): number {
  const { loginFailuresPerAccount: perAccount, loginFailuresPerAddress: perAddress } = ctx.limits;
  return Math.max(waitFor(ctx, 'login-account', accountKey, perAccount), waitFor(ctx, 'login-address', address, perAddress));
}

/** Counts a wrong password against the account and the address. */
export function recordPasswordFailure(ctx: ServerContext, accountKey: string, address: string | null): void {
  record(ctx, 'login-account', accountKey, ctx.limits.loginFailuresPerAccount);
  record(ctx, 'login-address', address, ctx.limits.loginFailuresPerAddress);
}

/**
 * Checks a login and its password (or the recovered password, which then becomes the password). Failures count
 * per account and per caller address; past either limit every attempt is refused unchecked until the window moves.
 */
export async function logIn(ctx: ServerContext, login: string, password: string, address: string | null): Promise<CredentialsReply> {
  // No login or password is that long: refused before it is counted (a key of its own) or hashed.
  if (!login.trim() || login.length > MAX_LENGTH.login || password.length > MAX_LENGTH.password) return REFUSED;
  const account = accountByLogin(ctx, login);
  const accountKey = account ? accountKeyOf(account.id) : `login:${phoneDigits(login) ?? login.trim().toLowerCase()}`;
  const wait = passwordWait(ctx, accountKey, address);
  if (wait > 0) return locked(wait);

  let valid = false;
  if (account) valid = await verifyPassword(password, account.password_hash) || await promotePendingPassword(ctx, account.id, password);
  else await verifyPassword(password, nobody());
  if (!account || !valid) {
    recordPasswordFailure(ctx, accountKey, address);
    return REFUSED;
  }
  forget(ctx, 'login-account', accountKey);
  const { token, expiresIn } = issueToken(ctx, account.id);
  return { status: 'success', data: { access_token: token, expires_in: expiresIn } };
}
