import type { AppShell } from '../../core/app';
import type { Id } from '../../core/types';
import { pathWith } from '../../core/api';
import { eventPath, openModalEntrySwiperFix } from '../../core/classOpener';
import { getGrouptypeDetails, getTeacherDetails } from './details';

/** "Смотреть все занятия": the teacher's classes are asked for, then their screen opens. */
export function openTeacher(shell: AppShell, teacherId: Id): Promise<void> {
  const loading = getTeacherDetails(shell, teacherId);
  shell.navigate(pathWith('/teacher/', teacherId));
  return loading;
}

/** "Cмотреть все занятия": the class type's classes are asked for, then its screen opens. */
export function openGrouptype(shell: AppShell, grouptypeId: Id): Promise<void> {
  const loading = getGrouptypeDetails(shell, grouptypeId);
  shell.navigate(pathWith('/grouptype/', grouptypeId));
  return loading;
}

/** A class tile: the card is loaded (the weekday strip to be set up again) and opened. */
export function openCatalogueClass(shell: AppShell, eventId: Id): Promise<void> {
  const loading = openModalEntrySwiperFix(shell, eventId);
  shell.navigate(eventPath(eventId));
  return loading;
}
