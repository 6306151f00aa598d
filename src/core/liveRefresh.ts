import type { AppShell } from './app';
import { credentialBlock } from './api';
import { int } from './values';
import { PATHS } from '../protocol/paths';

/** The five-minute live refresh of the shown day: only the fields the server says have changed are written. */
export async function updateEvents(shell: AppShell): Promise<void> {
  const st = shell.state;
  const cred = credentialBlock(st);
  const r = await shell.api.postJson(PATHS.eventsWeekUpdate, undefined, {
    _token: cred._token,
    currentContactId: cred.currentContactId,
    auth_key: cred.auth_key,
    api_id: cred.api_id,
    viewer_id: cred.viewer_id,
    roomId: 0,
    weekday: st.schedule.currentWeekday,
    officeId: int(st.office.current),
  });
  if (!r.ok) return;
  shell.store.updateEventById(r.data);
  await shell.redraw();
}
