import type { AppShell } from '../../core/app';
import { catalogueState } from './state';

/** What the catalogue does for the others (a news card's "Cмотреть все"); its module loads when first asked. */
export function fillCatalogueHooks(shell: AppShell): void {
  shell.hooks.fill('catalogue', {
    openDetails: (kind, id) => import('./catalogueLinks').then((m) => (kind === 'teacher' ? m.openTeacher(shell, id) : m.openGrouptype(shell, id))),
    comingClasses: (kind) => {
      const st = shell.stateOf(catalogueState);
      return (kind === 'teacher' ? st.employee : st.grouptype).fullList;
    },
  });
}
