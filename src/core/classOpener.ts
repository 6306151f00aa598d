import type { AppShell } from './app';
import type { EventRecord } from './types';
import { pathWith } from './api';
import { int, int0, isRecord } from './values';
import { eventRecord } from './records';
import { PATHS } from '../protocol/paths';
import type { PageName } from './pageNames';

/**
 * Loads the class `currentEventId` (or the given id) into `currentEvent`. Loads overlap: a reply for a class
 * that is no longer current (the schedule's reload of "no class" while a tapped class loads) is not the card's
 * and leaves its loading state alone; its completion still runs.
 */
export async function getCurrentEventById(shell: AppShell, eventId?: unknown, completion?: (ev: EventRecord) => void): Promise<void> {
  const page = shell.page;
  if (eventId !== undefined && eventId !== null && int(eventId) !== 0 && eventId !== '') page.currentEventId = eventId as number | string;
  page.eventLoading = true;
  page.zoomUrl = '';
  const asked = page.currentEventId;
  const st = shell.state;
  const r = await shell.api.send(PATHS.getEventById, { body: { eventId: asked, _token: st.token ?? null, currentContactId: st.client.currentContactId } });
  if (!r.ok) return;
  if (!isRecord(r.data)) {
    shell.platform.ui.hideProgress();
    return;
  }
  const ev = eventRecord(r.data);
  if (int0(asked) === int0(page.currentEventId)) {
    page.eventLoading = false;
    page.currentEvent = ev;
  }
  completion?.(ev);
  await shell.redraw();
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
