import { Capacitor } from '@capacitor/core';
import type { Device, PushService, SystemOpener } from './types';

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
      window.open(url, '_system');
    },
    openExternal(url) {
      void import('@capacitor/browser').then(({ Browser }) => Browser.open({ url })).catch(() => window.open(url, '_system'));
      return true;
    },
  };
}

/** The phone's push service through the push plug-in. */
export function createNativePush(): PushService {
  const load = () => import('@capacitor/push-notifications').then((m) => m.PushNotifications);
  return {
    kind: Capacitor.getPlatform() === 'android' ? 'android' : 'generic',
    onMessage(handler) {
      void load().then((p) => {
        void p.addListener('pushNotificationReceived', (n) => handler({ data: { ...(n.data ?? {}) }, title: n.title, body: n.body, tapped: false }));
        void p.addListener('pushNotificationActionPerformed', (a) =>
          handler({ data: { ...(a.notification.data ?? {}) }, title: a.notification.title, body: a.notification.body, tapped: true }),
        );
      });
    },
    async getToken() {
      const p = await load();
      const perm = await p.requestPermissions();
      if (perm.receive !== 'granted') return null;
      return new Promise<string | null>((resolve) => {
        void p.addListener('registration', (t) => resolve(t.value));
        void p.addListener('registrationError', () => resolve(null));
        void p.register();
      });
    },
  };
}

export function clearNativeBadge(): Promise<unknown> {
  return import('@capacitor/push-notifications').then((m) => m.PushNotifications.removeAllDeliveredNotifications());
}
