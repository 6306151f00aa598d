import type { AppShell } from '../../core/app';
import type { Id } from '../../core/types';
import { webAddress } from '../../core/addresses';
import type { MenuEntry } from './menuEntries';

/** An entry tapped: a route opens in the main view and the panel closes; an address opens in the system browser. */
export function followEntry(shell: AppShell, entry: MenuEntry): void {
  const t = entry.target;
  if (t.kind === 'route') {
    shell.navigate(t.path);
    shell.platform.ui.closePanel();
    return;
  }
  // Addresses come from settings and configuration: only web addresses are handed to the browser.
  const url = webAddress(t.url);
  if (url !== null) shell.openUrl(url);
  if (t.closePanel) shell.platform.ui.closePanel();
}

/** A change of contact: the schedule is loaded again for that contact; the filters stay. */
export function changeKid(shell: AppShell): Promise<void> {
  shell.page.doNotReload = false;
  const loading = shell.loadPageData('schedule');
  shell.platform.ui.closePanel();
  return loading;
}

/** The contact chooser's choice: it becomes the current contact, then `changeKid`. */
export function chooseContact(shell: AppShell, contactId: Id): Promise<void> {
  shell.state.client.currentContactId = contactId;
  return changeKid(shell);
}
