import type { AppShell } from '../../core/app';
import { text } from '../../core/values';
import { individualOf } from './state';

/** A slot is chosen: the booking has something to book. */
function slotChosen(shell: AppShell): boolean {
  const period = individualOf(shell).individualPeriod;
  return period !== null && text(period.title) !== '';
}

/** What the individual lessons do for the others; the booking's module loads when it is first asked to book. */
export function fillIndividualHooks(shell: AppShell): void {
  shell.hooks.fill('individual', {
    slotChosen: () => slotChosen(shell),
    bookSlot: () => import('./booking').then((m) => m.bookSlot(shell)),
  });
}
