import { setNewPassId } from '../shop/shop';
import { getGrouptypeDetails, getTeacherDetails } from '../catalogue/details';
import type { AppShell } from '../../core/app';
import type { Id } from '../../core/types';
import { openModalEntry, eventPath } from '../../core/classOpener';
import { pathWith } from '../../core/api';

/** The class of a news card: the side panel closes, the class card opens (and the news card closes). */
export function openNewsClass(shell: AppShell, eventId: Id): Promise<void> {
  shell.platform.ui.closePanel();
  shell.navigate(eventPath(eventId));
  return openModalEntry(shell, eventId);
}

/** "Купить": the payment screen of the pass, which reads `newpassId`; the card closes. */
export function buyNewsPass(shell: AppShell, passid: Id): void {
  void setNewPassId(shell, passid);
  shell.navigate(pathWith('/newpass/', passid));
}

/** "Cмотреть все": the teacher's or the class type's screen, its classes loaded by the catalogue. */
export function openNewsCatalogue(shell: AppShell, kind: 'teacher' | 'grouptype', id: Id): void {
  // The details load goes out before the navigation and closes the card right after sending.
  if (kind === 'teacher') void getTeacherDetails(shell, id);
  else void getGrouptypeDetails(shell, id);
  shell.navigate(pathWith(kind === 'teacher' ? '/teacher/' : '/grouptype/', id));
}
