import type { NewsSources } from './news';
import type { AppShell } from '../../core/app';
import type { Id } from '../../core/types';
import { openModalEntry, eventPath } from '../../core/classOpener';

/** The passes and coming classes a news card links to, as their subsystems hold them. */
export function newsSources(shell: AppShell): NewsSources {
  return { pass: (id) => shell.hooks.shop.passOnSale(id), classes: (kind) => shell.hooks.catalogue.comingClasses(kind) };
}

/** The class of a news card: the side panel closes, the class card opens (and the news card closes). */
export function openNewsClass(shell: AppShell, eventId: Id): Promise<void> {
  shell.platform.ui.closePanel();
  shell.navigate(eventPath(eventId));
  return openModalEntry(shell, eventId);
}

/** "Купить": the shop's payment screen of the pass; the card closes. */
export function buyNewsPass(shell: AppShell, passid: Id): Promise<void> {
  return shell.hooks.shop.openPayment(passid);
}

/** "Cмотреть все": the teacher's or the class type's screen, its classes loaded by the catalogue. */
export function openNewsCatalogue(shell: AppShell, kind: 'teacher' | 'grouptype', id: Id): Promise<void> {
  // The details load goes out before the navigation and closes the card right after sending.
  return shell.hooks.catalogue.openDetails(kind, id);
}
