import type { AppShell } from '../../core/app';
import { freeSlots, type SlotChoice } from './freeSlots';
import { collection, type IndividualSlot, type IndividualTeacher, type PrivateGroup } from './individualRecords';
import type { ListContext } from './listFilters';
import { individualOf } from './state';

/** The popup lists' view of the loaded data and of the choices on the screen. */
export function listContext(shell: AppShell): ListContext {
  const page = individualOf(shell);
  const pg = page.privategroup;
  return { map: pg.map, calendar: pg.calendar, group: page.individualPrivategroup, employee: page.individualEmployee, date: page.individualDate };
}

const isChosen = (v: unknown) => v !== null && v !== undefined;

/** The teacher and group the slots are computed for, once both are chosen. */
function slotChoice(shell: AppShell): SlotChoice | null {
  const { individualEmployee: teacher, individualPrivategroup: group } = individualOf(shell);
  return teacher && group ? { employeeId: teacher.contactId, groupId: group.groupId } : null;
}

/** The free slots of a day for the chosen teacher and group (null until both are chosen). */
function updateIndividualPeriods(shell: AppShell, periods: unknown, day: number | string, choice: SlotChoice | null): void {
  const pg = individualOf(shell).privategroup;
  pg.allPeriodsAtDay = collection(periods);
  pg.periods = [];
  if (String(day) !== String(pg.timestamp)) pg.period = null;
  pg.timestamp = day;
  const found = freeSlots(pg.allPeriodsAtDay, pg.calendar[String(day)]?.unset, choice);
  pg.periods = found.slots;
  pg.flagRoom = found.flagRoom;
  pg.flagEmployee = found.flagEmployee;
}

/**
 * Computes the slots of the chosen day again. A chosen slot stays only while the new slots offer its
 * time, and then as the new slot: booking the old one would book the teacher or group chosen before.
 */
function recompute(shell: AppShell, periods: unknown, day: number | string): void {
  const page = individualOf(shell);
  updateIndividualPeriods(shell, periods, day, slotChoice(shell));
  if (!isChosen(page.individualPeriod)) return;
  const title = page.individualPeriod?.title;
  choosePeriod(shell, individualOf(shell).privategroup.periods.find((s) => s.title === title) ?? null);
}

/** A chosen slot is held by the screen and by the store alike; clearing the choices leaves the store's. */
function choosePeriod(shell: AppShell, slot: IndividualSlot | null): void {
  individualOf(shell).individualPeriod = slot;
  individualOf(shell).privategroup.period = slot;
}

function recomputeChosenDay(shell: AppShell): void {
  const date = individualOf(shell).individualDate;
  if (typeof date === 'number' || typeof date === 'string') recompute(shell, individualOf(shell).privategroup.allPeriodsAtDay, date);
}

export function selectPrivategroup(shell: AppShell, group: PrivateGroup): void {
  individualOf(shell).individualPrivategroup = group;
  recomputeChosenDay(shell);
  shell.platform.ui.closePopup();
}

export function selectEmployee(shell: AppShell, teacher: IndividualTeacher): void {
  individualOf(shell).individualEmployee = teacher;
  recomputeChosenDay(shell);
  shell.platform.ui.closePopup();
}

export function selectIndividualDay(shell: AppShell, key: number | string, periods: unknown): void {
  const page = individualOf(shell);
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
  const page = individualOf(shell);
  page.individualPrivategroup = null;
  page.individualEmployee = null;
  page.individualDate = null;
  page.individualPeriod = null;
}
