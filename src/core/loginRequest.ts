import type { AppShell } from './app';
import { getCurrentEventById } from './classOpener';
import { int0 } from './values';

/** Signed in: a login token and a current contact. */
export function isSignedIn(shell: AppShell): boolean {
  const st = shell.state;
  return typeof st.token === 'string' && st.token !== '' && int0(st.client.currentContactId) !== 0;
}

/**
 * Asks for a login ("login" is the only name in use). With a class id the class is loaded and made current,
 * so that the login continuation finds the pending class.
 */
export function openModal(shell: AppShell, name: string, eventId: unknown = ''): void {
  if (name !== 'login' || isSignedIn(shell)) return;
  shell.state.loginPage = 'auth';
  shell.page.loginScreen = 1;
  shell.openPopup('login-screen');
  if (eventId !== '' && eventId !== undefined && eventId !== null) void getCurrentEventById(shell, eventId);
}
