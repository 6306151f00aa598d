import type { AppShell } from '../../core/app';

/**
 * The card has moved out of view: no class stays current and the next nameless reload is skipped. The view
 * is already moving, so there is no step back of its own. When the view moved on to another class card
 * (a push message opening a class over a card), that card's class must stay current, or it would show its
 * loading block for good.
 */
export function cardLeft(shell: AppShell, nextPath: string | undefined): void {
  if (nextPath !== undefined && nextPath.startsWith('/event/')) return;
  shell.page.doNotReload = true;
  shell.page.currentEventId = 0;
}
