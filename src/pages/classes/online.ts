/*
 * Takes a client from a class card to its online conference, stream or recording in two stages: a
 * check that decides whether the access popup is needed, then the access request sent from that
 * popup. The server answers with a numeric code or, for a conference, with the address itself, and
 * each function sorts the reply into refusal, debt or grant. Conference addresses end up in
 * page.zoomUrl and are opened at once, while a stream's address arrives with the reloaded class.
 * The functions share the current class, the client's conference e-mail and the debt note that
 * goes with the popup.
 */
import type { AppShell } from '../../core/app';
import { openModalEntry } from '../../core/classOpener';
import { isSignedIn, openModal } from '../../core/loginRequest';
import { int, int0, isIntegerCode, num, text } from '../../core/values';
import { showMessage, tableMessage } from '../../core/replyMessages';
import { conferenceText } from './messages';
import { classOrCurrent } from './signup';
import { PATHS } from '../../protocol/paths';
import { ONLINE } from '../../protocol/codes';
import type { OnlineBody, OnlineQuery } from '../../protocol/requests';
import { classesState } from './state';

export const ADMISSION_POPUP = 'remoteAdmissionModal';
/**
 * Goes with all four requests as version=1.
 */
const ONLINE_QUERY: OnlineQuery = { version: 1 };

/** The conference e-mail: the client's own conference address, else the client's e-mail. */
export function applyEmailRule(shell: AppShell): string {
  const client = shell.state.client;
  // The choice is written back, so it sticks: once zoomEmail is filled, a later change of
  // client.email no longer affects what is sent.
  client.zoomEmail = client.zoomEmail !== '' ? client.zoomEmail : client.email;
  return client.zoomEmail;
}

/**
 * The fields common to the four requests; the conference calls add zoomEmail on top, the stream
 * calls send it as it is.
 */
function onlineBody(shell: AppShell, eventId: unknown): OnlineBody {
  const st = shell.state;
  return { _token: st.token ?? null, currentContactId: st.client.currentContactId, auth_key: st.login.auth_key, api_id: st.login.api_id, viewer_id: st.login.viewer_id, eventId };
}

/**
 * Keeps zoomUrl a string for replies that are not text: the number 5 becomes '5'.
 */
const asText = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));

/** Access check of a conference: a refusal message, the access popup, or (access already held) the address itself. */
export async function remoteAdmissionModalZoom(shell: AppShell, eventId?: unknown, completion?: () => void): Promise<void> {
  const id = classOrCurrent(shell, eventId);
  // Without a class there is nothing to check, so this comes before the sign-in test and no login
  // screen appears. The completion is not run on either early return.
  if (int0(id) === 0) return;
  if (!isSignedIn(shell)) {
    openModal(shell, 'login');
    return;
  }
  const ui = shell.platform.ui;
  ui.showProgress();
  const zoomEmail = applyEmailRule(shell);
  const r = await shell.api.send(PATHS.checkZoomAndStream, { query: ONLINE_QUERY, body: { ...onlineBody(shell, id), zoomEmail } });
  if (r.ok) {
    ui.hideProgress();
    // Tells a code from an address: an integer reply is a verdict, anything else falls to the last
    // branch as the address.
    const code = isIntegerCode(r.data) ? int(r.data) : null;
    if (code !== null && code <= 0) {
      // The app's own text wins over the studio's table; a code found in neither shows an empty
      // message.
      showMessage(shell, conferenceText('check', code) ?? tableMessage(shell.state.addListingErrorCodes, code) ?? '');
    } else if (code !== null) {
      // Set on every positive code, not only on a debt, so a note left by an earlier class is
      // cleared. It must be set before the popup opens.
      shell.stateOf(classesState).admissionDebtNote = code === ONLINE.asDebt;
      shell.openPopup(ADMISSION_POPUP);
    } else {
      ui.closePopup();
      shell.page.zoomUrl = asText(r.data);
      shell.openWindow(shell.page.zoomUrl);
      void shell.redraw();
    }
  }
  // Also runs after a failed request, so a caller waiting on it is not left hanging.
  completion?.();
}

/** Access check of a stream or recording: a refusal message, or the access popup while the class has no address. */
export async function remoteAdmissionModal(shell: AppShell, eventId?: unknown, completion?: () => void): Promise<void> {
  const id = classOrCurrent(shell, eventId);
  // No test for an empty class here: the request goes out with id 0 and the server refuses it.
  if (!isSignedIn(shell)) {
    openModal(shell, 'login');
    return;
  }
  const ui = shell.platform.ui;
  ui.showProgress();
  const r = await shell.api.send(PATHS.checkZoomAndStream, { query: ONLINE_QUERY, body: onlineBody(shell, id) });
  if (r.ok) {
    ui.hideProgress();
    ui.closeDialog();
    // Refusals may arrive as text, such as '-12', so the comparison uses the number while the
    // table lookup takes the reply as received.
    const n = num(r.data);
    if (n <= 0) {
      showMessage(shell, tableMessage(shell.state.addListingErrorCodes, r.data) ?? '');
    } else {
      shell.stateOf(classesState).admissionDebtNote = n === ONLINE.asDebt;
      if (text(shell.page.currentEvent?.streamUrl) === '') shell.openPopup(ADMISSION_POPUP);
    }
  }
  completion?.();
}

/** Conference access from the popup: the app's own texts keep the popup open (an e-mail can still be typed). */
export async function accessZoom(shell: AppShell, eventId?: unknown): Promise<void> {
  const id = classOrCurrent(shell, eventId);
  if (int0(id) === 0 || !isSignedIn(shell)) return;
  const ui = shell.platform.ui;
  ui.showProgress();
  const zoomEmail = applyEmailRule(shell);
  const r = await shell.api.send(PATHS.accessZoom, { query: ONLINE_QUERY, body: { ...onlineBody(shell, id), zoomEmail } });
  if (!r.ok) {
    ui.closePopup(ADMISSION_POPUP);
    // The failure may have left the card out of date, so the class is loaded again.
    await openModalEntry(shell, id, undefined, true);
    return;
  }
  ui.hideProgress();
  // Must be asked before the studio's table: these texts return with the popup still open, while a
  // table refusal leaves the card.
  const own = conferenceText('access', r.data);
  if (own !== undefined) {
    showMessage(shell, own);
    return;
  }
  const refusal = tableMessage(shell.state.addListingErrorCodes, r.data);
  if (refusal !== undefined) return refuseAccess(shell, id, refusal);
  // Whatever matched neither table is the address. It is stored before the redraw so that the card
  // can show it.
  shell.page.zoomUrl = asText(r.data);
  void shell.redraw();
  ui.closePopup(ADMISSION_POPUP);
  shell.openWindow(shell.page.zoomUrl);
}

/** A refused access: the class reloads, the popup closes, the view goes back and the studio's text shows. */
async function refuseAccess(shell: AppShell, id: unknown, message: string): Promise<void> {
  // Started before the view goes back but awaited last, so the client sees the message without
  // waiting for the reload, and the caller still finishes only after it.
  const reload = openModalEntry(shell, id, undefined, true);
  shell.platform.ui.closePopup(ADMISSION_POPUP);
  shell.platform.ui.back();
  showMessage(shell, message);
  await reload;
}

/** Stream or recording access from the popup; once granted, the reloaded class carries its address. */
export async function accessStream(shell: AppShell, eventId?: unknown): Promise<void> {
  const id = classOrCurrent(shell, eventId);
  if (int0(id) === 0 || !isSignedIn(shell)) return;
  const ui = shell.platform.ui;
  ui.showProgress();
  const r = await shell.api.send(PATHS.accessStream, { query: ONLINE_QUERY, body: onlineBody(shell, id) });
  if (!r.ok) {
    ui.closePopup(ADMISSION_POPUP);
    await openModalEntry(shell, id, undefined, true);
    return;
  }
  // Clears the current class before the reload, which makes it current again; id was read earlier,
  // so the reset does not lose it.
  shell.page.currentEventId = 0;
  ui.hideProgress();
  // Streams have their own refusal table; a code missing from it counts as granted.
  const refusal = tableMessage(shell.state.joinStreamErrorCodes, r.data);
  if (refusal !== undefined) return refuseAccess(shell, id, refusal);
  ui.closePopup(ADMISSION_POPUP);
  await openModalEntry(shell, id, undefined, true);
}
