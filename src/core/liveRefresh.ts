import type { AppShell } from './app';
import { requestBody } from './api';
import { int } from './values';
import { PATHS } from '../protocol/paths';

/** The five-minute live refresh of the shown day: only the fields the server says have changed are written. */
export async function updateEvents(shell: AppShell): Promise<void> {
  const st = shell.state;
  const body = requestBody(st, '_token', 'currentContactId', 'auth_key', 'api_id', 'viewer_id', {
    roomId: 0,
    weekday: st.schedule.currentWeekday,
    officeId: int(st.office.current),
  });
  const r = await shell.api.postJson(PATHS.eventsWeekUpdate, undefined, body);
  if (!r.ok) return;
  shell.store.updateEventById(r.data);
  await shell.redraw();
}
