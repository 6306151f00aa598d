import type { AppShell } from '../../core/app';
import { followLink } from '../../core/links';
import { MARKUP_MARKERS } from '../../core/markup';

/**
 * A tap on a link of a dialog: web and phone links open outside the app with the dialog left open; a route
 * closes the dialog first, so the screen it opens is not hidden behind the message.
 */
export function followDialogLink(shell: AppShell, href: string | null): void {
  followLink(shell, href, () => {
    shell.platform.ui.closeDialog();
    shell.platform.ui.closePanel();
  });
}

/**
 * Catches taps on links of every dialog (messages, alerts) but the push dialog, which has its own router; the
 * toolkit leaves these links alone (its `externalLinks`), so nothing else follows them.
 */
export function installDialogLinkRouter(shell: AppShell, doc: Document): void {
  doc.addEventListener(
    'click',
    (e) => {
      const a = (e.target as Element | null)?.closest?.('a');
      const dialog = a?.closest('.dialog');
      if (!a || !dialog || dialog.querySelector(`.${MARKUP_MARKERS.push}`)) return;
      e.preventDefault();
      e.stopPropagation();
      followDialogLink(shell, a.getAttribute('href'));
    },
    true,
  );
}
