import type { AppShell } from '../../core/app';
import { APP_VERSION } from '../../protocol/version';
import type { IndividualSlot } from './individualRecords';
import { int, isIntegerCode } from '../../core/values';
import { showMessage, signUpReplyMessage } from '../../core/replyMessages';
import { clearIndividual } from './choices';
import { individualOf } from './state';
import { PATHS } from '../../protocol/paths';
import type { SlotBookingBody } from '../../protocol/requests';

/** The request body of a slot booking: the chosen slot on its day. */
export function slotBody(shell: AppShell): SlotBookingBody {
  const st = shell.state;
  const pg = individualOf(shell).privategroup;
  const slot: Partial<IndividualSlot> = individualOf(shell).individualPeriod ?? {};
  return {
    _token: st.token ?? null,
    auth_key: st.login.auth_key,
    currentContactId: st.client.currentContactId,
    api_id: st.login.api_id,
    viewer_id: st.login.viewer_id,
    privategroupId: slot.privategroupId,
    startTime: slot.startTime,
    endTime: slot.endTime,
    date: String(pg.timestamp),
    source: 'mobile',
  };
}

/**
 * Books the chosen slot; `addListing` has checked the login and opened the progress dialog.
 * A positive code clears the choices and reloads; a refusal code (0 or below) reloads nothing; a text
 * reply reloads and keeps the choices. Every answer leaves the screen with its message.
 */
export async function bookSlot(shell: AppShell): Promise<void> {
  const r = await shell.api.send(PATHS.addListing, { query: { version: APP_VERSION }, body: slotBody(shell) });
  if (!r.ok) return;
  const code = isIntegerCode(r.data) ? int(r.data) ?? 0 : null;
  const reloads = code === null || code > 0;
  if (code !== null && code > 0) clearIndividual(shell);
  const message = signUpReplyMessage(shell.state.addListingErrorCodes, r.data);
  const reload = reloads ? shell.loadPageData() : Promise.resolve();
  const ui = shell.platform.ui;
  ui.hideProgress();
  ui.back();
  showMessage(shell, message);
  await reload;
}
