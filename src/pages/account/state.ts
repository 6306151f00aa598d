import type { AppShell } from '../../core/app';
import { defineSubsystemState } from '../../core/subsystemState';
import type { ForgotForm, PasswordForm, RegistrationForm, RequestAccessForm } from '../../core/types';

/** The account forms (the login form is the core's: its fields go into every request). */
export const accountState = defineSubsystemState('account', () => ({
  registration: { client_id: '', birthDate: '', client_secret: '', vkid: '', code: '', client_name: '', response: 0, timeout: 0, policy: 0 } as RegistrationForm,
  requestAccess: { client_id: '', phone: '', policy: 0 } as RequestAccessForm,
  forgot: { client_id: '', code: '', response: 0, policy: 0 } as ForgotForm,
  password: { response: '', new_pass: '', repeat: '', deleteProfilePassword: '' } as PasswordForm,
  /** The social-network record of the last registration reply. */
  vk: null as unknown,
  /** The agreement the consent box links to. */
  privacyURL: '',
}));

export const accountOf = (shell: AppShell) => shell.stateOf(accountState);

/** The registration form replaced whole: a field the step leaves out is gone from the next request. */
export function setRegistration(shell: AppShell, r: RegistrationForm): void {
  accountOf(shell).registration = { ...r };
}

export function setRequestAccess(shell: AppShell, r: RequestAccessForm): void {
  accountOf(shell).requestAccess = { ...r };
}
