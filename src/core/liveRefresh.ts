import type { AppShell } from './app';
import { int } from './values';
import { PATHS } from '../protocol/paths';
import type { WeekUpdateBody } from '../protocol/requests';

/** The five-minute live refresh of the shown day: only the fields the server says have changed are written. */
export async function updateEvents(shell: AppShell): Promise<void> {
  const st = shell.state;
  const body: WeekUpdateBody = {
    _token: st.token ?? null,
    currentContactId: st.client.currentContactId,
    auth_key: st.login.auth_key,
    api_id: st.login.api_id,
    viewer_id: st.login.viewer_id,
    roomId: 0,
    weekday: st.schedule.currentWeekday,
    officeId: int(st.office.current),
  };
  const r = await shell.api.send(PATHS.eventsWeekUpdate, { body });
  if (!r.ok) return;
  shell.hooks.schedule.applyLiveChanges(r.data);
  await shell.redraw();
}
