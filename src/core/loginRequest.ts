import type { AppShell } from './app';
import { getCurrentEventById } from './classOpener';
import { int0 } from './values';

export const LOGIN_SCREEN = 'login-screen';

/** Signed in: a login token and a current contact. */
export function isSignedIn(shell: AppShell): boolean {
  const st = shell.state;
  return typeof st.token === 'string' && st.token !== '' && int0(st.client.currentContactId) !== 0;
}

/** The login screen and the side menu offer a registration when `allowNewPhonesOnlineListing` is 1. */
export const registrationOffered = (setting: number | null): boolean => setting === 1;

/** Shows the login screen; the screen follows `loginScreen`, the popup host mounts it on first use. */
export function openLoginScreen(shell: AppShell): void {
  shell.page.loginForIndividual = false;
  shell.state.loginPage = 'auth';
  shell.page.loginScreen = 1;
  shell.openPopup(LOGIN_SCREEN);
}

/**
 * Hides the login screen; without a pending class the main view leaves the screen that asked for the login,
 * except the individual booking screen once its login is done: its choices and slot stay on screen, so that
 * one more tap on "Записаться" books.
 */
export function closeLoginScreen(shell: AppShell): void {
  const { ui } = shell.platform;
  const page = shell.page;
  const stay = page.loginForIndividual;
  page.loginScreen = 0;
  page.loginForIndividual = false;
  ui.closeDialog();
  if (int0(page.currentEventId) !== 0) return;
  ui.closePopup();
  if (isSignedIn(shell) && stay) return;
  if (isSignedIn(shell)) ui.back();
  else shell.navigate('/');
}

/**
 * Asks for a login ("login" is the only name in use). With a class id the class is loaded and made current,
 * so that the login continuation finds the pending class.
 */
export function openModal(shell: AppShell, name: string, eventId: unknown = ''): void {
  if (name !== 'login' || isSignedIn(shell)) return;
  openLoginScreen(shell);
  if (eventId !== '' && eventId !== undefined && eventId !== null) void getCurrentEventById(shell, eventId);
}
