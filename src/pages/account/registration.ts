import type { AppShell } from '../../core/app';
import { linkifyText } from '../../core/linkify';
import { text } from '../../core/values';
import { addListing } from '../common/addListing';
import { login } from './login';
import { codeStepShown, REG_SUCCESS, registrationText, replyCode } from './messages';
import { PATHS } from '../../protocol/paths';
import { received } from '../../protocol/received';
import type { RegistrationReply } from '../../protocol/replies';
import { accountOf, setRegistration } from './state';

export const REGISTRATION_POPUP = 'registrationModal';
export type PolicySlice = 'registration' | 'forgot' | 'requestAccess';

/** Opens the form empty, without the code step. */
export function openRegistrationScreen(shell: AppShell): void {
  shell.state.loginPage = 'reg';
  setRegistration(shell, { client_id: '', client_secret: '', client_name: '', policy: false, response: '', code: 0 });
}

/** "Регистрация" of the login screen and of the side menu: the empty form in its popup. */
export function openRegistration(shell: AppShell): void {
  openRegistrationScreen(shell);
  shell.openPopup(REGISTRATION_POPUP);
}

/** The consent box of a form: 1 when ticked, 0 when not; each form keeps its own consent. */
export function checkPolicy(shell: AppShell, event: Event, slice: PolicySlice): void {
  const target = event.target as HTMLInputElement | null;
  accountOf(shell)[slice].policy = target?.checked === true ? 1 : 0;
}

export function loadPrivacyPdf(shell: AppShell): void {
  accountOf(shell).privacyURL = shell.config.tenant.privacyPageUrl;
}

/** The message of a reply: the tenant's text for the code when it has one, else the app's own. */
function replyMessage(shell: AppShell, response: unknown, timeout: unknown): string | undefined {
  // Only a text or a number names a table entry: another value (an object with its own toString) is no key.
  const key = text(response);
  const table = shell.state.registrationErrorCodes;
  const tenant = Object.prototype.hasOwnProperty.call(table, key) ? linkifyText(text(table[key])) : undefined;
  return tenant || registrationText(response, timeout, shell.settings.newPhonesCantListText);
}

/**
 * Sends the form. The server answers each step: the code sent, a wrong or missing code, a refusal, or
 * success, after which the client is logged in with the chosen phone and password.
 */
export async function registration(shell: AppShell): Promise<void> {
  const { store, state } = shell;
  const ui = shell.platform.ui;
  const { auth_key, api_id, viewer_id } = state.login;
  const body = { ...accountOf(shell).registration, officeId: state.office.current, auth_key, api_id, viewer_id };
  ui.showProgress();
  const r = await shell.api.send(PATHS.registration, { body });
  if (!r.ok) return;
  const reply = received<RegistrationReply>(r.data);
  if (!reply) {
    // Not a reply of this request: a failed request, never a success.
    ui.hideProgress();
    return;
  }
  let loggingIn: Promise<void> = Promise.resolve();
  if (replyCode(reply.response) !== REG_SUCCESS) {
    const f = accountOf(shell).registration;
    setRegistration(shell, {
      client_id: f.client_id, client_secret: f.client_secret, birthDate: f.birthDate, client_name: f.client_name, policy: f.policy,
      response: reply.response, timeout: reply.timeout, code: '',
    });
    ui.hideProgress();
  } else {
    if (reply.vk !== undefined && reply.vk !== null) {
      accountOf(shell).vk = reply.vk;
      ui.hideProgress();
      loggingIn = Promise.all([addListing(shell), shell.loadPageData()]).then(() => undefined);
    } else {
      const f = accountOf(shell).registration;
      store.updateLogin({ ...state.login, client_id: f.client_id, client_secret: f.client_secret });
      setRegistration(shell, { response: 0, code: '' });
      ui.hideProgress();
      loggingIn = login(shell);
    }
    setRegistration(shell, { response: reply.response, code: accountOf(shell).registration.code });
  }
  const message = replyMessage(shell, reply.response, accountOf(shell).registration.timeout);
  if (message) ui.alert(message, '');
  else if (!codeStepShown(reply.response)) ui.closePopup(REGISTRATION_POPUP);
  await loggingIn;
}
