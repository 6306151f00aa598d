import type { AppShell } from '../../core/app';
import { followLink } from '../../core/links';
import { MARKUP_MARKERS, PUSH_LINK_ATTR } from '../../core/markup';
import { closePushDialog } from './pushDialog';

/**
 * A tap on a link of the push dialog: web and phone links open outside the app; the message's own link
 * closes the dialog first, and a route opens in the main view with the dialog out of its way.
 */
export function followPushLink(shell: AppShell, href: string | null, messageLink: boolean): void {
  if (messageLink) closePushDialog(shell);
  followLink(shell, href, () => {
    closePushDialog(shell);
    shell.platform.ui.closePanel();
  });
}

/** Catches taps on links of the push dialog before the toolkit's own link handling loads them as pages. */
export function installPushLinkRouter(shell: AppShell, doc: Document): void {
  doc.addEventListener(
    'click',
    (e) => {
      const target = e.target as Element | null;
      const a = target?.closest?.('a');
      if (!a || !a.closest('.dialog')?.querySelector(`.${MARKUP_MARKERS.push}`)) return;
      e.preventDefault();
      e.stopPropagation();
      followPushLink(shell, a.getAttribute('href'), a.hasAttribute(PUSH_LINK_ATTR));
    },
    true,
  );
}
