// The class card's "add to calendar" (a tenant option): for a class the client is signed up for; after a
// cancellation the app offers to remove what it added.
import type { AppShell } from '../../core/app';
import type { EventRecord } from '../../core/types';
import { calendarEntry } from '../../core/calendarEntry';
import { isSignedIn } from '../../core/loginRequest';
import { text } from '../../core/values';
import type { CalendarEntry } from '../../platform/types';

export const ADD_TO_CALENDAR = 'Добавить в календарь';
export const ADDED = 'Занятие добавлено в календарь.';
export const NO_CALENDAR_ACCESS = 'Нет доступа к календарю. Его можно разрешить в настройках телефона.';
export const REMOVE_OFFER = 'Удалить занятие из календаря?';

/** The entry of a class; the sign-up's own record fills the day when the card's lacks it. */
function entryOf(shell: AppShell, ev: EventRecord): CalendarEntry | null {
  const option = shell.config.tenant.addToCalendar;
  if (!option) return null;
  const signup = shell.state.listing.map[text(ev.eventId)];
  const record = ev.evDate ? ev : { ...signup, ...ev, evDate: signup?.evDate };
  const { tenantCode, serviceDomain } = shell.config.build;
  return calendarEntry(record, shell.state, { tenantCode, serviceDomain, studioAddress: option.address });
}

/** The card shows the button: the option is on, the client is signed up for the class and it is not over. */
export function calendarOffered(shell: AppShell, ev: EventRecord): boolean {
  if (!shell.calendarMarks || !isSignedIn(shell) || ev.isPast) return false;
  return shell.state.listing.map[text(ev.eventId)] !== undefined && entryOf(shell, ev) !== null;
}

export async function addToCalendar(shell: AppShell, ev: EventRecord): Promise<void> {
  const marks = shell.calendarMarks;
  const entry = entryOf(shell, ev);
  if (!marks || !entry) return;
  const added = await shell.platform.calendar.add(entry).catch(() => false);
  if (!added) {
    shell.platform.ui.alert(NO_CALENDAR_ACCESS, '');
    return;
  }
  await marks.mark(entry.uid).catch(() => undefined);
  shell.platform.ui.alert(ADDED, '');
}

/**
 * After a cancellation: when the class was added, a dialog offers to remove it. `ev` is the class as it was
 * before the cancellation (the reload has dropped the sign-up by then).
 */
export async function offerCalendarRemoval(shell: AppShell, ev: EventRecord | null): Promise<void> {
  const marks = shell.calendarMarks;
  const entry = ev ? entryOf(shell, ev) : null;
  if (!marks || !entry || !(await marks.has(entry.uid).catch(() => false))) return;
  const dialog = shell.platform.ui.dialog({
    title: '',
    html: REMOVE_OFFER,
    buttons: [
      { text: 'Оставить', onClick: () => dialog.close() },
      {
        text: 'Удалить',
        bold: true,
        onClick: () => {
          dialog.close();
          void shell.platform.calendar.remove(entry).catch(() => undefined);
          void marks.unmark(entry.uid).catch(() => undefined);
        },
      },
    ],
  });
}
