import type { AppShell } from './app';
import { addressAction } from './addresses';

/**
 * Follows a tapped link of server text: web and phone links leave the app, a route of the app opens in the
 * main view (after `beforeRoute`, e.g. closing the dialog it was in); anything else does nothing.
 */
export function followLink(shell: AppShell, href: string | null | undefined, beforeRoute?: () => void): void {
  const action = addressAction(href, shell.isAppRoute);
  if (action.kind === 'browser' || action.kind === 'dialler') shell.openUrl(action.url);
  else if (action.kind === 'route') {
    beforeRoute?.();
    shell.navigate(action.path);
  }
}
