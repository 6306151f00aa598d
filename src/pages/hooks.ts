import type { AppShell } from '../core/app';
import { fillScheduleHooks } from './schedule/hooks';
import { fillClassesHooks } from './classes/hooks';
import { fillIndividualHooks } from './individual/hooks';
import { fillAccountHooks } from './account/hooks';
import { fillShopHooks } from './shop/hooks';
import { fillCatalogueHooks } from './catalogue/hooks';

/**
 * Each subsystem fills the hooks the others run, on a shell just made (before its first load). The order is
 * that of the sign-out: the schedule's filters and kept days, then the classes' calendar marks and reminders.
 */
export function fillSubsystemHooks(shell: AppShell): void {
  for (const fill of [fillScheduleHooks, fillClassesHooks, fillIndividualHooks, fillAccountHooks, fillShopHooks, fillCatalogueHooks]) fill(shell);
}
