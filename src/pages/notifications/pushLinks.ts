import type { AppShell } from '../../core/app';
import { linkAction } from '../../core/markup';
import { isAppRoute } from '../../core/routes';
import { closePushDialog } from './pushDialog';

/**
 * A tap on a link of the push dialog: web and phone links open outside the app; the message's own link
 * closes the dialog first, and a route opens in the main view.
 */
export function followPushLink(shell: AppShell, href: string | null, messageLink: boolean): void {
  const action = linkAction(href);
  if (messageLink) closePushDialog(shell);
  if (action.kind === 'browser' || action.kind === 'dialler') shell.openUrl(action.url);
  else if (action.kind === 'route' && isAppRoute(action.path)) {
    shell.platform.ui.closePanel();
    shell.navigate(action.path);
  }
}

/** Catches taps on links of the push dialog before the toolkit's own link handling loads them as pages. */
export function installPushLinkRouter(shell: AppShell, doc: Document): void {
  doc.addEventListener(
    'click',
    (e) => {
      const target = e.target as Element | null;
      const a = target?.closest?.('a');
      if (!a || !a.closest('.dialog')?.querySelector('.push-message')) return;
      e.preventDefault();
      e.stopPropagation();
      followPushLink(shell, a.getAttribute('href'), a.hasAttribute('data-push-link'));
    },
    true,
  );
}
