import type { AppShell } from './app';
import type { EventRecord } from './types';
import { pathWith } from './api';
import { int, int0, isRecord } from './values';
import { eventRecord } from './records';
import { PATHS } from '../protocol/paths';
import { loadKeyed } from './keyedLoad';
import type { PageName } from './pageNames';

/**
 * Loads the class `currentEventId` (or the given id) into `currentEvent`. Loads overlap: a reply for a class
 * that is no longer current (the schedule's reload of "no class" while a tapped class loads) is not the card's
 * and leaves its loading state alone; its completion still runs.
 */
export function getCurrentEventById(shell: AppShell, eventId?: unknown, completion?: (ev: EventRecord) => void): Promise<void> {
  const page = shell.page;
  if (eventId !== undefined && eventId !== null && int(eventId) !== 0 && eventId !== '') page.currentEventId = eventId as number | string;
  page.eventLoading = true;
  page.zoomUrl = '';
  return loadKeyed(shell, {
    wanted: () => page.currentEventId,
    same: (asked, now) => int0(asked) === int0(now),
    request: (asked) => {
      const st = shell.state;
      return shell.api.send(PATHS.getEventById, { body: { eventId: asked, _token: st.token ?? null, currentContactId: st.client.currentContactId } });
    },
    decode: (data) => (isRecord(data) ? eventRecord(data) : null),
    apply: (ev) => {
      page.eventLoading = false;
      page.currentEvent = ev;
    },
    always: (ev) => {
      completion?.(ev);
      return shell.redraw();
    },
  }, page.currentEventId);
}

/** Opens or refreshes the class card. `navigate` counts when given at all, whatever its value. */
export function openModalEntry(shell: AppShell, eventId: unknown, pageName?: PageName, keepPopups?: boolean, navigate?: unknown): Promise<void> {
  if (pageName !== undefined) shell.page.currentPage = pageName;
  const loading = getCurrentEventById(shell, eventId);
  if (navigate !== undefined) shell.navigate(eventPath(eventId));
  if (keepPopups !== true) shell.platform.ui.closePopup();
  return loading;
}

/** Sets the weekday strip up again on the next redraw, then opens the class. */
export function openModalEntrySwiperFix(shell: AppShell, eventId: unknown): Promise<void> {
  shell.page.calendarInit = 0;
  return openModalEntry(shell, eventId);
}

export function eventPath(eventId: unknown): string {
  return pathWith('/event/', eventId);
}
