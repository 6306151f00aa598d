import type { AppShell } from '../../core/app';
import { getCurrentEventById } from '../../core/classOpener';
import { TOKEN_KEY } from '../../platform/tokenKey';
import { isRecord, text } from '../../core/values';
import { continueAfterLogin } from './resume';
import { PATHS } from '../../protocol/paths';
import { received } from '../../protocol/received';
import type { CredentialsReply } from '../../protocol/replies';

const WRONG_CREDENTIALS = 'invalid_client';

/** The login token of a successful reply; null for any other reply. */
function acceptedToken(data: unknown): string | null {
  const reply = received<CredentialsReply>(data);
  if (reply?.status !== 'success' || !isRecord(reply.data)) return null;
  const token = reply.data.access_token;
  return typeof token === 'string' && token !== '' ? token : null;
}

/**
 * Sends the typed credentials. On success the token is kept, the schedule and then the pending class are
 * reloaded, and the continuation finishes the login; the progress dialog stays open until it does.
 */
export async function login(shell: AppShell): Promise<void> {
  const { ui, storage, timers } = shell.platform;
  const body = { ...shell.state.login };
  ui.showProgress();
  const r = await shell.api.send(PATHS.credentials, { body });
  if (!r.ok) return;
  const token = acceptedToken(r.data);
  if (token === null) {
    ui.hideProgress();
    const error = text(received<CredentialsReply>(r.data)?.error);
    shell.state.login.response = error;
    if (error === WRONG_CREDENTIALS) ui.alert(shell.settings.mobileLoginIncorrectText, '');
    return;
  }
  await storage.set(TOKEN_KEY, token).catch(() => undefined);
  shell.store.updateToken(token);
  let classLoad: Promise<void> = Promise.resolve();
  let continued: Promise<void> = Promise.resolve();
  await shell.loadPageData('schedule', undefined, () => {
    classLoad = getCurrentEventById(shell, shell.page.currentEventId, () => {
      // Deferred, so that the class reply has been handled in full before the pending action resumes.
      continued = new Promise((resolve) => timers.setTimeout(() => resolve(continueAfterLogin(shell)), 0));
    });
    ui.closePanel();
  });
  await classLoad;
  await continued;
}

/** Signs the client out locally at once; the server is told to drop the token's push registration. */
export async function logout(shell: AppShell): Promise<void> {
  const { store, state } = shell;
  const body = { _token: state.token ?? null, currentContactId: state.client.currentContactId };
  const removed = shell.platform.storage.remove(TOKEN_KEY).catch(() => undefined);
  store.updateToken(null);
  store.clearClientName();
  // Each subsystem forgets what it kept for the client (the filters, the kept days, the calendar marks, the reminders).
  const forgotten = shell.hooks.signOut();
  void shell.api.send(PATHS.unregisterPushToken, { body });
  const reload = shell.loadPageData('schedule');
  shell.platform.ui.closePanel();
  await shell.redraw();
  await Promise.all([removed, forgotten, reload]);
}
