import type { LocalReminders, Reminder } from '../types';
import type { Lazy } from './plugin';

/** The calls of the local-notifications plug-in that the app makes. */
export interface LocalNotificationsPluginLike {
  checkPermissions(): Promise<{ display: string }>;
  requestPermissions(): Promise<{ display: string }>;
  getPending(): Promise<{ notifications: Array<{ id: number }> }>;
  cancel(options: { notifications: Array<{ id: number }> }): Promise<void>;
  schedule(options: {
    notifications: Array<{ id: number; title: string; body: string; schedule: { at: Date; allowWhileIdle: boolean }; extra: { eventId: string } }>;
  }): Promise<unknown>;
  addListener(event: 'localNotificationActionPerformed', handler: (action: { notification: { extra?: { eventId?: unknown } } }) => void): Promise<unknown>;
}

/**
 * The phone's local notifications. Nothing is asked at start: without permission a plan is dropped, and the
 * first sign-up asks. Inexact timing (no exact-alarm permission): a reminder may come a few minutes late.
 */
export function createNativeReminders(plugin: Lazy<LocalNotificationsPluginLike>): LocalReminders {
  return {
    available: true,
    async replace(reminders: Reminder[]) {
      const p = await plugin();
      if ((await p.checkPermissions()).display !== 'granted') return;
      const pending = (await p.getPending()).notifications;
      if (pending.length > 0) await p.cancel({ notifications: pending.map((n) => ({ id: n.id })) });
      if (reminders.length === 0) return;
      await p.schedule({
        notifications: reminders.map((r) => ({ id: r.id, title: r.title, body: r.body, schedule: { at: new Date(r.at), allowWhileIdle: true }, extra: { eventId: r.eventId } })),
      });
    },
    async requestPermission() {
      const p = await plugin();
      return (await p.requestPermissions()).display === 'granted';
    },
    onTap(handler) {
      void plugin()
        .then((p) =>
          p.addListener('localNotificationActionPerformed', (a) => {
            const id = a.notification.extra?.eventId;
            if (typeof id === 'string' && id !== '') handler(id);
          }),
        )
        .catch(() => undefined);
    },
  };
}
