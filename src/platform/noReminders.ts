import type { LocalReminders } from './types';

/** A browser schedules no notifications: reminders exist on the phone only. */
export const noReminders: LocalReminders = {
  available: false,
  replace: async () => {},
  requestPermission: async () => false,
  onTap: () => {},
};
