import { defineSubsystemState, loadingFlag, type ModelTable } from '../../core/subsystemState';
import type { EventRecord, Id } from '../../core/types';
import { firstOf, LIST_BOUNDS } from '../../core/listLimit';
import { eventsById } from './records';

/** The teachers and class types with their coming classes, the screen of one of them, the contact page. */
export const catalogueState = defineSubsystemState('catalogue', () => ({
  /** Classes by teacher id; `current` the teacher shown. */
  employee: { fullList: {} as Record<string, EventRecord[]>, current: 0 as Id },
  /** Classes by class-type id; `current` the class type shown. */
  grouptype: { fullList: {} as Record<string, EventRecord[]>, current: 0 as Id },
  /** Teacher ids as sent, in display order. */
  employee_sort: { fullList: [] as unknown[] },
  currentTeacherEvents: [] as EventRecord[],
  currentGrouptypeEvents: [] as EventRecord[],
  /** Server markup. */
  contact: '',
  loadingTeachers: true,
  loadingTeacher: true,
  loadingGrouptypes: true,
  loadingGrouptype: true,
}));

export const loadingTeachers = loadingFlag(catalogueState, 'loadingTeachers');
export const loadingGrouptypes = loadingFlag(catalogueState, 'loadingGrouptypes');

export const CATALOGUE_MODELS: ModelTable = {
  employee: { fullData: (host, v) => void (host.stateOf(catalogueState).employee.fullList = eventsById(v)) },
  employee_sort: { fullData: (host, v) => void (host.stateOf(catalogueState).employee_sort.fullList = firstOf(v, LIST_BOUNDS.catalogue)) },
  grouptype: { fullData: (host, v) => void (host.stateOf(catalogueState).grouptype.fullList = eventsById(v)) },
};
