/*
 * Connects the classes code to the shell: other subsystems reach it through the filled hooks, and
 * two callbacks are registered for sign-out.
 */
import type { AppShell } from '../../core/app';
import { text } from '../../core/values';
import { syncRemindersSoon } from './remindersSoon';
import { dropReminders, forgetCalendar } from './signOut';

/** What the classes subsystem does for the others; its modules load when a hook first runs. */
export function fillClassesHooks(shell: AppShell): void {
  shell.hooks.fill('classes', {
    signUpForClass: () => import('./signup').then((m) => m.signUpForClass(shell)),
    checkOnlineAccess(finish) {
      const page = shell.page;
      // The id and the type are read before the import starts, because leaving the card while the
      // module loads resets the current id to 0.
      const id = page.currentEventId;
      const conference = text(page.currentEvent?.streamType) === 'zoom';
      return import('./online').then((m) => (conference ? m.remoteAdmissionModalZoom : m.remoteAdmissionModal)(shell, id, finish));
    },
    signupsLoaded: () => syncRemindersSoon(shell),
    setRemindersOff: (off) => import('./reminders').then((m) => m.setRemindersOff(shell, off)),
  });
  shell.hooks.onSignOut(() => forgetCalendar(shell));
  shell.hooks.onSignOut(() => dropReminders(shell));
}
