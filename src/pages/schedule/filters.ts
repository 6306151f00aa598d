import type { AppShell } from '../../core/app';
import type { Id } from '../../core/types';
import { emptyFilterSet, filtersIsSet as isSet } from '../../core/store';
import { scheduleState, stageFilters, toggleStaged, type FilterListName } from './state';

export const FILTER_POPUP = 'filterModal';

/** Stages a copy of the applied filters, so the popup opens with the choices in force marked. */
export function loadTempFilter(shell: AppShell): void {
  stageFilters(shell);
}

/** Toggles one id in a staged list; nothing is sent. */
export function addFilter(shell: AppShell, name: FilterListName, id: Id): void {
  toggleStaged(shell, name, id);
}

/** Turns a staged status flag over: true becomes false, anything else true. */
export function addStatusToFilter(shell: AppShell, name: 'freePlaces'): void {
  const status = shell.stateOf(scheduleState).tmpFilters.status;
  status[name] = status[name] !== true;
}

/** Applies the staged filters and reloads the shown day with them. */
export function applyFilter(shell: AppShell): Promise<void> {
  shell.store.applyFilter(shell.stateOf(scheduleState).tmpFilters);
  return shell.loadPageData('schedule');
}

export function cleanTempFilter(shell: AppShell): void {
  shell.stateOf(scheduleState).tmpFilters = emptyFilterSet();
}

/** Clears every applied filter and reloads the shown day. */
export function cleanFilter(shell: AppShell): Promise<void> {
  shell.store.cleanFilter();
  return shell.loadPageData('schedule');
}

export function filtersIsSet(shell: AppShell): boolean {
  return isSet(shell.state.filters);
}

/** Opens the filter popup (the side menu's "ФИЛЬТРАЦИЯ"). */
export function openFilterPopup(shell: AppShell): void {
  loadTempFilter(shell);
  shell.openPopup(FILTER_POPUP);
}

/** The popup's close control: the staged choice is dropped, the applied filters stay. */
export function dismissFilterPopup(shell: AppShell): void {
  cleanTempFilter(shell);
  shell.platform.ui.closePopup(FILTER_POPUP);
}

/** "ПРИМЕНИТЬ ФИЛЬТР": closes the popup and the side panel, then applies. */
export function confirmFilterPopup(shell: AppShell): Promise<void> {
  shell.platform.ui.closePopup(FILTER_POPUP);
  shell.platform.ui.closePanel();
  return applyFilter(shell);
}

export type FilterSection = 'status' | 'employee' | 'grouptype' | 'room';

/** The popup's sections in order, as the tenant's variation sets shape them. */
export function filterSections(v: { roomsOnly: boolean; hideStatus: boolean; hideRoom: boolean }): FilterSection[] {
  if (v.roomsOnly) return ['room'];
  const sections: FilterSection[] = v.hideStatus ? [] : ['status'];
  sections.push('employee', 'grouptype');
  if (!v.hideRoom) sections.push('room');
  return sections;
}
