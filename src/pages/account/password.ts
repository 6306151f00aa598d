/*
 * Sends the two requests of a signed-in client that need a password: changing it and deleting the
 * profile. Both build a body from the password slice plus token and contact, show the progress
 * indicator, and stop early when the request itself failed. The server's answer then decides
 * everything: success empties the typed fields and closes the popup, and any other answer only
 * raises an alert.
 */
import type { AppShell } from '../../core/app';
import { text } from '../../core/values';
import { logout } from './login';
import { PASSWORD_UPDATED, passwordText, replyCode, SOMETHING_WRONG, WRONG_PASSWORD } from './messages';
import { PATHS } from '../../protocol/paths';
import { received } from '../../protocol/received';
import type { DeleteProfileReply } from '../../protocol/replies';
import { accountOf } from './state';

/**
 * These ids must equal the keys in popups.ts, or closePopup would name a popup that is not
 * registered there.
 */
export const PASSWORD_POPUP = 'passwordModal';
export const DELETE_PROFILE_POPUP = 'deleteProfileModal';

/** Sends the new password twice; the server checks both. */
export async function updatePass(shell: AppShell): Promise<void> {
  const { state } = shell;
  const ui = shell.platform.ui;
  // An absent token becomes null because JSON drops undefined fields, and _token would then be
  // missing from the body.
  const body = { ...accountOf(shell).password, _token: state.token ?? null, currentContactId: state.client.currentContactId };
  ui.showProgress();
  const r = await shell.api.send(PATHS.updatepass, { body });
  if (!r.ok) return;
  accountOf(shell).password.response = r.data;
  ui.hideProgress();
  ui.alert(passwordText(r.data), '');
  // Comparing through replyCode lets the text "3" succeed like the number 3, in step with the
  // message just shown.
  if (replyCode(r.data) === PASSWORD_UPDATED) {
    accountOf(shell).password.new_pass = '';
    accountOf(shell).password.repeat = '';
    ui.closePopup(PASSWORD_POPUP);
  }
}

/** Deletes the profile after the current password; success ends in a logout on the schedule. */
export async function deleteProfile(shell: AppShell): Promise<void> {
  const { state } = shell;
  const ui = shell.platform.ui;
  const body = { _token: state.token ?? null, currentContactId: state.client.currentContactId, password: accountOf(shell).password.deleteProfilePassword };
  ui.showProgress();
  const r = await shell.api.send(PATHS.deleteProfile, { body });
  if (!r.ok) return;
  ui.hideProgress();
  const outcome = text(received<DeleteProfileReply>(r.data)?.response);
  if (outcome === 'success') {
    // The typed password must not wait in the form for whoever uses the phone next.
    accountOf(shell).password.deleteProfilePassword = '';
    ui.closePopup(DELETE_PROFILE_POPUP);
    // The logout is started but not awaited yet, so the move to the start page does not wait for
    // its requests to finish.
    const out = logout(shell);
    shell.navigate('/');
    await out;
    return;
  }
  // A reply without a readable response field also lands here and gets the general message.
  ui.alert(outcome === 'incorrect_password' ? WRONG_PASSWORD : SOMETHING_WRONG, '');
}
