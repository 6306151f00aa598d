import type { AppShell } from '../../core/app';
import { defineSubsystemState, loadingFlag } from '../../core/subsystemState';
import {
  groupsByTeacher, individualCalendar, individualTeachers, type IndividualDay, type IndividualSlot, type IndividualTeacher, type PrivateGroup,
} from './individualRecords';

/** The booking of individual lessons: the reply's groups, teachers and calendar, the day's slots and the client's choices. */
export const individualState = defineSubsystemState('individual', () => ({
  privategroup: {
    map: {} as Record<string, Record<string, PrivateGroup> | PrivateGroup[]>, calendar: {} as Record<string, IndividualDay>,
    periods: [] as IndividualSlot[], allPeriodsAtDay: [] as unknown[],
    timestamp: 0 as number | string, flagRoom: true, flagEmployee: true,
    /** The chosen slot, which the booking sends. */
    period: null as IndividualSlot | null,
  },
  teachers: [] as IndividualTeacher[],
  individualEmployee: null as IndividualTeacher | null,
  individualPrivategroup: null as PrivateGroup | null,
  individualPeriod: null as IndividualSlot | null,
  individualDate: null as number | string | null,
  loadingIndividual: true,
}));

export const loadingIndividual = loadingFlag(individualState, 'loadingIndividual');

export const individualOf = (shell: AppShell) => shell.stateOf(individualState);

export function updateIndividualsMap(shell: AppShell, privategroup: unknown, employee: unknown): void {
  const st = individualOf(shell);
  st.privategroup.map = groupsByTeacher(privategroup);
  st.teachers = individualTeachers(employee);
}

/** The days map by DayKey; a server may write an empty map as an empty list. */
export function updateIndividualsCalendar(shell: AppShell, v: unknown): void {
  individualOf(shell).privategroup.calendar = individualCalendar(v);
}
