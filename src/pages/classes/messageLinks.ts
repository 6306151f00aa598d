import type { AppShell } from '../../core/app';
import { followLink } from '../../core/links';
import { MARKUP_MARKERS } from '../../core/markup';

/** A tap on a link of a message: web and phone links open outside the app, a route in the main view. */
export function followMessageLink(shell: AppShell, href: string | null): void {
  followLink(shell, href, () => shell.platform.ui.closeDialog());
}

/** Catches taps on links of the messages before the toolkit's own link handling loads them as pages. */
export function installMessageLinkRouter(shell: AppShell, doc: Document): void {
  doc.addEventListener(
    'click',
    (e) => {
      const a = (e.target as Element | null)?.closest?.('a');
      if (!a || !a.closest(`.${MARKUP_MARKERS.message}`)) return;
      e.preventDefault();
      e.stopPropagation();
      followMessageLink(shell, a.getAttribute('href'));
    },
    true,
  );
}
