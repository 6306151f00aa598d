import type { AppShell } from '../../core/app';
import { defineSubsystemState } from '../../core/subsystemState';
import type { AccessRequestFields, ForgotBody, PasswordBody, RegistrationFields } from '../../protocol/requests';

// The account forms: what the client types and the last reply of each. They go to the server whole as
// request bodies, so a field a step drops is gone from the next request and replies are kept as they came.

export type { Consent } from '../../protocol/requests';

// Each form is the body its request sends (the protocol's type), less what the request adds to it.
export type RegistrationForm = RegistrationFields;
export type RequestAccessForm = AccessRequestFields;
export type ForgotForm = ForgotBody;
export type PasswordForm = Omit<PasswordBody, '_token' | 'currentContactId'>;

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
