import type { AppShell } from '../../core/app';
import type { SlotChoice } from '../../core/freeSlots';
import type { IndividualSlot, IndividualTeacher, PrivateGroup } from '../../core/individualRecords';
import type { ListContext } from './listFilters';

/** The popup lists' view of the loaded data and of the choices on the screen. */
export function listContext(shell: AppShell): ListContext {
  const pg = shell.state.privategroup;
  const page = shell.page;
  return { map: pg.map, calendar: pg.calendar, group: page.individualPrivategroup, employee: page.individualEmployee, date: page.individualDate };
}

const isChosen = (v: unknown) => v !== null && v !== undefined;

/** The teacher and group the slots are computed for, once both are chosen. */
function slotChoice(shell: AppShell): SlotChoice | null {
  const { individualEmployee: teacher, individualPrivategroup: group } = shell.page;
  return teacher && group ? { employeeId: teacher.contactId, groupId: group.groupId } : null;
}

/**
 * Computes the slots of the chosen day again. A chosen slot stays only while the new slots offer its
 * time, and then as the new slot: booking the old one would book the teacher or group chosen before.
 */
function recompute(shell: AppShell, periods: unknown, day: number | string): void {
  const { store, page } = shell;
  store.updateIndividualPeriods(periods, day, slotChoice(shell));
  if (!isChosen(page.individualPeriod)) return;
  const title = page.individualPeriod?.title;
  choosePeriod(shell, shell.state.privategroup.periods.find((s) => s.title === title) ?? null);
}

/** A chosen slot is held by the screen and by the store alike; clearing the choices leaves the store's. */
function choosePeriod(shell: AppShell, slot: IndividualSlot | null): void {
  shell.page.individualPeriod = slot;
  shell.state.privategroup.period = slot;
}

function recomputeChosenDay(shell: AppShell): void {
  const date = shell.page.individualDate;
  if (typeof date === 'number' || typeof date === 'string') recompute(shell, shell.state.privategroup.allPeriodsAtDay, date);
}

export function selectPrivategroup(shell: AppShell, group: PrivateGroup): void {
  shell.page.individualPrivategroup = group;
  recomputeChosenDay(shell);
  shell.platform.ui.closePopup();
}

export function selectEmployee(shell: AppShell, teacher: IndividualTeacher): void {
  shell.page.individualEmployee = teacher;
  recomputeChosenDay(shell);
  shell.platform.ui.closePopup();
}

export function selectIndividualDay(shell: AppShell, key: number | string, periods: unknown): void {
  const page = shell.page;
  if (String(key) !== String(page.individualDate ?? '')) choosePeriod(shell, null);
  page.individualDate = key;
  recompute(shell, periods, key);
  shell.platform.ui.closePopup();
}

export function setIndividualPeriod(shell: AppShell, slot: IndividualSlot): void {
  choosePeriod(shell, slot);
}

/** Forgets the choices; the computed slots stay until the next computation. */
export function clearIndividual(shell: AppShell): void {
  const page = shell.page;
  page.individualPrivategroup = null;
  page.individualEmployee = null;
  page.individualDate = null;
  page.individualPeriod = null;
}
