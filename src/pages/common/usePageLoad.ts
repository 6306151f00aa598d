import type { AppShell } from '../../core/app';
import type { PageName } from '../../core/pageNames';

/**
 * A screen's load of its page, at init and on pull to refresh. The pull indicator goes at once: the
 * loading block shows the wait. `categoryId` is read at each load (the passes take it from their route).
 */
export function usePageLoad(shell: AppShell, name: PageName, categoryId?: () => unknown) {
  const load = () => void shell.loadPageData(name, categoryId?.());
  const refresh = (done: () => void) => {
    done();
    load();
  };
  return { load, refresh };
}
