import type { AppShell } from '../../core/app';

/** What the account subsystem does for the others (the side menu); its modules load when a hook first runs. */
export function fillAccountHooks(shell: AppShell): void {
  shell.hooks.fill('account', {
    logout: () => import('./login').then((m) => m.logout(shell)),
    openRegistration: () => import('./registration').then((m) => m.openRegistration(shell)),
  });
}
