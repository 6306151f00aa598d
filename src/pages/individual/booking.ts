import type { AppShell } from '../../core/app';
import { requestBody } from '../../core/api';
import { VERSION_QUERY } from '../../protocol/version';
import type { IndividualSlot } from '../../core/individualRecords';
import { int, isIntegerCode } from '../../core/values';
import { showMessage, SIGNED_UP, tableMessage } from '../classes/messages';
import { clearIndividual } from './choices';
import { PATHS } from '../../protocol/paths';

/** The request body of a slot booking: the chosen slot on its day. */
export function slotBody(shell: AppShell) {
  const pg = shell.state.privategroup;
  const slot: Partial<IndividualSlot> = shell.page.individualPeriod ?? {};
  return requestBody(shell.state, '_token', 'auth_key', 'currentContactId', 'api_id', 'viewer_id', {
    privategroupId: slot.privategroupId,
    startTime: slot.startTime,
    endTime: slot.endTime,
    date: String(pg.timestamp),
    source: 'mobile',
  });
}

/**
 * Books the chosen slot; the sign-up operation has checked the login and opened the progress dialog.
 * A positive code clears the choices and reloads; a refusal code (0 or below) reloads nothing; a text
 * reply reloads and keeps the choices. Every answer leaves the screen with its message.
 */
export async function bookSlot(shell: AppShell): Promise<void> {
  const r = await shell.api.postJson(PATHS.addListing, VERSION_QUERY, slotBody(shell));
  if (!r.ok) return;
  let message: string;
  let reloads = true;
  if (isIntegerCode(r.data)) {
    const code = int(r.data) ?? 0;
    reloads = code > 0;
    if (reloads) clearIndividual(shell);
    message = tableMessage(shell.state.addListingErrorCodes, code) ?? SIGNED_UP;
  } else {
    message = typeof r.data === 'string' ? r.data : JSON.stringify(r.data);
  }
  const reload = reloads ? shell.loadPageData() : Promise.resolve();
  const ui = shell.platform.ui;
  ui.hideProgress();
  ui.back();
  showMessage(shell, message);
  await reload;
}
