import { accountByLogin, hashPasswordSync, issueToken, verifyPassword } from './auth.js';
import type { ServerContext } from './context.js';
import { forget, record, waitFor } from './limits.js';
import type { CredentialsReply } from './records.js';
import { promotePendingPassword } from './recovery.js';
import { phoneDigits } from './values.js';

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

/**
 * Checks a login and its password (or the recovered password, which then becomes the password). Failures count
 * per account and per caller address; past either limit every attempt is refused unchecked until the window moves.
 */
export async function logIn(ctx: ServerContext, login: string, password: string, address: string | null): Promise<CredentialsReply> {
  if (!login.trim()) return REFUSED;
  const account = accountByLogin(ctx, login);
  const accountKey = account ? `client:${account.id}` : `login:${phoneDigits(login) ?? login.trim().toLowerCase()}`;
  const { loginFailuresPerAccount: perAccount, loginFailuresPerAddress: perAddress } = ctx.limits;
  const wait = Math.max(waitFor(ctx, 'login-account', accountKey, perAccount), waitFor(ctx, 'login-address', address, perAddress));
  if (wait > 0) return locked(wait);

  let valid = false;
  if (account) valid = await verifyPassword(password, account.password_hash) || await promotePendingPassword(ctx, account.id, password);
  else await verifyPassword(password, nobody());
  if (!account || !valid) {
    record(ctx, 'login-account', accountKey, perAccount);
    record(ctx, 'login-address', address, perAddress);
    return REFUSED;
  }
  forget(ctx, 'login-account', accountKey);
  const { token, expiresIn } = issueToken(ctx, account.id);
  return { status: 'success', data: { access_token: token, expires_in: expiresIn } };
}
