import type { PopupLoaders } from '../popupTypes';

/** Popups of this subsystem that live outside its screens, by id (a trailing * matches a numbered family). */
export const popups: PopupLoaders = {
  individualPrivategroupModal: () => import('./PrivategroupModal.vue'),
  individualEmployeeModal: () => import('./EmployeeModal.vue'),
  individualDayModal: () => import('./DayModal.vue'),
};
