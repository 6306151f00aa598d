import type { AppShell } from '../../core/app';
import { followLink } from '../../core/links';

/**
 * One router for every link of server markup: web to the system browser, tel: to the dialler, routes in-app.
 * Only links inside the markup root are its own: a tap on markup inside a list item's link belongs to that
 * item. Returns whether the tap was taken.
 */
export function followMarkupLink(shell: AppShell, root: HTMLElement, e: MouseEvent): boolean {
  const a = (e.target as HTMLElement | null)?.closest('a');
  if (!a || a === root || !root.contains(a)) return false;
  e.preventDefault();
  e.stopPropagation();
  // A screen opened from markup in a popup (a news card) would otherwise open hidden behind it.
  const popup = root.closest<HTMLElement>('.popup, .login-screen');
  followLink(shell, a.getAttribute('href'), () => {
    shell.platform.ui.closePanel();
    if (popup?.id) shell.platform.ui.closePopup(popup.id);
  });
  return true;
}
