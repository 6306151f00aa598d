/*
 * Handles the two ways forward for someone who cannot log in: ordering a new password and asking
 * for access. Each sends its own form slice, leaves the form as typed on a refusal, and empties it
 * on success. They read the reply differently: recovery needs a code above 0, while the access
 * request takes 0, or a reply that is no number, as sent.
 */
import type { AppShell } from '../../core/app';
import { LOGIN_SCREEN, openLoginScreen } from '../../core/loginRequest';
import { forgotText, LEAD_SENT, LEAD_SENT_TITLE, replyCode, requestAccessRefusal } from './messages';
import { PATHS } from '../../protocol/paths';
import { accountOf, setRequestAccess } from './state';

export const FORGOT_POPUP = 'forgotModal';
export const REQUEST_ACCESS_POPUP = 'requestAccessModal';

/** Orders a new password by SMS; on success the login screen comes back with the phone filled in. */
export async function forgot(shell: AppShell): Promise<void> {
  const { state } = shell;
  const ui = shell.platform.ui;
  ui.showProgress();
  // The slice is copied into a new object, so the body does not share it with the form.
  const r = await shell.api.send(PATHS.forgot, { body: { ...accountOf(shell).forgot } });
  if (!r.ok) return;
  accountOf(shell).forgot.response = r.data;
  ui.hideProgress();
  const code = replyCode(r.data);
  // With 0 or 'oops' the user sees the refusal text and keeps the typed phone; 1 or '7' goes on to
  // the login screen.
  if (code === null || code <= 0) {
    ui.alert(forgotText(r.data), '');
    return;
  }
  // The phone must be copied before the slice is emptied below, or the login field would receive
  // an empty string.
  state.login.client_id = accountOf(shell).forgot.client_id;
  accountOf(shell).forgot.policy = 0;
  accountOf(shell).forgot.client_id = '';
  // The switch to the login screen waits for the alert to be dismissed, so the user reads the
  // message first.
  ui.alert(forgotText(r.data), '', () => {
    ui.closePopup(FORGOT_POPUP);
    openLoginScreen(shell);
  });
}

/** Leaves a request for access; once sent, the whole account flow is left for the schedule. */
export async function requestAccess(shell: AppShell): Promise<void> {
  const { state } = shell;
  const ui = shell.platform.ui;
  const { auth_key, api_id, viewer_id } = state.login;
  const body = { ...accountOf(shell).requestAccess, source: 'mobile' as const, officeId: state.office.current, auth_key, api_id, viewer_id };
  ui.showProgress();
  const r = await shell.api.send(PATHS.newLead, { body });
  if (!r.ok) return;
  ui.hideProgress();
  const refusal = requestAccessRefusal(r.data);
  // The test is against null, not truthiness: an empty refusal such as the one for -5 must not
  // pass as sent.
  if (refusal !== null) {
    ui.alert(refusal, '');
    return;
  }
  setRequestAccess(shell, { client_id: '', client_name: '', policy: 0 });
  ui.closePopup(REQUEST_ACCESS_POPUP);
  ui.closePopup(LOGIN_SCREEN);
  shell.navigate('/');
  ui.closePanel();
  ui.alert(LEAD_SENT, LEAD_SENT_TITLE);
}
