import type { AppShell } from '../../core/app';
import { loadSanitizer, sanitizerLoaded } from '../../core/markup';
import { PATHS } from '../../protocol/paths';
import type { PushMessage } from '../../platform/types';

type PushHandler = typeof import('./pushHandler');

export type RegistrationPath = (typeof PATHS)['registerPushTokenAndroid' | 'registerPushTokenGeneric'];

/** Posts a registration without a body; the tokens go into the query percent-encoded. Its reply is ignored. */
export async function registerPushToken(shell: AppShell, path: RegistrationPath, loginToken: string | null, ptoken: string): Promise<void> {
  await shell.api.sendBodiless(path, { query: { token: loginToken ?? 'null', ptoken } });
}

/** Device ready: subscribe to messages, then ask once for the device token and register it with the login token held then. */
export async function startPush(shell: AppShell): Promise<void> {
  const push = shell.platform.push;
  // A message's dialog is markup: it waits for the sanitiser, which may still be loading at start-up, and for
  // the message handler, which the first screen does not need; messages that wait are handled in their order.
  let handler: PushHandler | null = null;
  let loading = false;
  const waiting: PushMessage[] = [];
  push.onMessage((m) => {
    if (handler && sanitizerLoaded()) {
      void handler.receivePush(shell, m);
      return;
    }
    waiting.push(m);
    if (loading) return;
    loading = true;
    // A load that fails (no network) is tried again with the next message; the waiting ones keep their turn.
    void Promise.all([import('./pushHandler'), loadSanitizer(shell.isAppRoute)])
      .then(([h]) => {
        handler = h;
        for (const w of waiting.splice(0)) void h.receivePush(shell, w);
      }, () => undefined)
      .finally(() => (loading = false));
  });
  let token: string | null;
  try {
    token = await push.getToken();
  } catch {
    return;
  }
  if (!token) return;
  shell.push.token = token;
  // The start registration uses the same path on every platform.
  await registerPushToken(shell, PATHS.registerPushTokenAndroid, shell.state.token, token);
}

/** A new login token: registered again with the device's push token once that is known. */
export function reRegister(shell: AppShell, loginToken: string): void {
  const ptoken = shell.push.token;
  if (ptoken) void registerPushToken(shell, PATHS.registerPushTokenGeneric, loginToken, ptoken);
}
