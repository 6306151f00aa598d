import type { PushMessage, PushService } from '../types';
import type { Lazy, ListenerHandle } from './plugin';

interface Notification {
  title?: string;
  body?: string;
  data?: unknown;
}

type Permission = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

export interface PushPluginLike {
  addListener(event: 'pushNotificationReceived', listener: (n: Notification) => void): Promise<ListenerHandle>;
  addListener(event: 'pushNotificationActionPerformed', listener: (a: { notification: Notification }) => void): Promise<ListenerHandle>;
  addListener(event: 'registration', listener: (t: { value: string }) => void): Promise<ListenerHandle>;
  addListener(event: 'registrationError', listener: (e: unknown) => void): Promise<ListenerHandle>;
  checkPermissions(): Promise<{ receive: Permission }>;
  requestPermissions(): Promise<{ receive: Permission }>;
  register(): Promise<void>;
  createChannel(channel: { id: string; name: string; importance?: 1 | 2 | 3 | 4 | 5; visibility?: -1 | 0 | 1 }): Promise<void>;
}

/** The Android channel that messages without a channel of their own land in (the manifest names it too). */
export const DEFAULT_CHANNEL = { id: 'studio', name: 'Сообщения студии', importance: 4, visibility: 0 } as const;

/** Where the shell says how push stands; the console in the app. */
export type PushLog = (line: string) => void;

/**
 * The data fields are copied one level deep. Missing, null or plain string data becomes an empty
 * object, so a handler can read fields without a check.
 */
function message(n: Notification, tapped: boolean): PushMessage {
  const data = typeof n.data === 'object' && n.data !== null ? { ...(n.data as Record<string, unknown>) } : {};
  return { data, title: n.title, body: n.body, tapped };
}

/**
 * The phone's push service through the push plug-in. A shell built without the plug-in, or a user who
 * refused notifications, gives a device without push: no subscription, no token. An Android build without
 * the Firebase keys (`androidPushKeys` false) gives none either: there the plug-in's `register()` throws
 * natively and ends the app, out of reach of any catch.
 */
export function createNativePush(plugin: Lazy<PushPluginLike>, pluginPresent: boolean, platform: string, androidPushKeys: boolean, log: PushLog): PushService {
  const android = platform === 'android';
  const available = pluginPresent && (!android || androidPushKeys);
  if (pluginPresent && !available) log('Push is off: this Android build had no google-services.json.');
  return {
    kind: android ? 'android' : 'generic',
    onMessage(handler) {
      if (!available) return;
      void plugin()
        .then(async (p) => {
          await p.addListener('pushNotificationReceived', (n) => handler(message(n, false)));
          await p.addListener('pushNotificationActionPerformed', (a) => handler(message(a.notification, true)));
        })
        .catch(() => undefined);
    },
    async getToken() {
      if (!available) return null;
      const p = await plugin();
      let perm = await p.checkPermissions();
      if (perm.receive === 'prompt' || perm.receive === 'prompt-with-rationale') perm = await p.requestPermissions();
      if (perm.receive !== 'granted') return null;
      // The channel must exist before a message that names it by default arrives; a failure leaves
      // Firebase's own fallback channel.
      if (android) await p.createChannel({ ...DEFAULT_CHANNEL }).catch(() => undefined);
      // Only the first answer of the run counts; a token renewed later is not sent again.
      return new Promise<string | null>((resolve) => {
        const handles: Array<Promise<ListenerHandle>> = [];
        const done = (token: string | null) => {
          resolve(token);
          for (const h of handles) void h.then((x) => x.remove()).catch(() => undefined);
        };
        handles.push(p.addListener('registration', (t) => done(t.value)));
        handles.push(p.addListener('registrationError', () => done(null)));
        p.register().catch(() => done(null));
      });
    },
  };
}
