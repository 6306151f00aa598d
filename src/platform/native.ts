import { Capacitor } from '@capacitor/core';
import type { Device, PushService, SystemOpener } from './types';
import { OPEN_FEATURES } from './webOpener';

/** True inside the Android or iOS shell. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/** The hardware back button and device ready of the phone shell. */
export function createNativeDevice(): Device {
  return {
    onReady(handler) {
      handler();
    },
    onBackButton(handler) {
      void import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => handler()));
    },
  };
}

export function createNativeOpener(): SystemOpener {
  return {
    openUrl(url) {
      window.open(url, '_system', OPEN_FEATURES);
    },
    openExternal(url) {
      void import('@capacitor/browser').then(({ Browser }) => Browser.open({ url })).catch(() => window.open(url, '_system', OPEN_FEATURES));
      return true;
    },
  };
}

/** The phone's push service through the push plug-in; a device without it behaves as one without push. */
export function createNativePush(): PushService {
  const load = () => import('@capacitor/push-notifications').then((m) => m.PushNotifications);
  return {
    kind: Capacitor.getPlatform() === 'android' ? 'android' : 'generic',
    onMessage(handler) {
      if (!Capacitor.isPluginAvailable('PushNotifications')) return;
      void load()
        .then(async (p) => {
          // Received in the foreground.
          await p.addListener('pushNotificationReceived', (n) => handler({ data: { ...(n.data ?? {}) }, title: n.title, body: n.body, tapped: false }));
          // The client opened the app by tapping the notification.
          await p.addListener('pushNotificationActionPerformed', (a) =>
            handler({ data: { ...(a.notification.data ?? {}) }, title: a.notification.title, body: a.notification.body, tapped: true }),
          );
        })
        .catch(() => undefined);
    },
    async getToken() {
      if (!Capacitor.isPluginAvailable('PushNotifications')) return null;
      const p = await load();
      let perm = await p.checkPermissions();
      if (perm.receive === 'prompt' || perm.receive === 'prompt-with-rationale') perm = await p.requestPermissions();
      if (perm.receive !== 'granted') return null;
      // Only the first token of the run counts; a renewed one is not sent again.
      return new Promise<string | null>((resolve) => {
        void p.addListener('registration', (t) => resolve(t.value));
        void p.addListener('registrationError', () => resolve(null));
        p.register().catch(() => resolve(null));
      });
    },
  };
}

export function clearNativeBadge(): Promise<unknown> {
  return import('@capacitor/push-notifications').then((m) => m.PushNotifications.removeAllDeliveredNotifications());
}
