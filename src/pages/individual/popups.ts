import type { PopupLoaders } from '../popupTypes';

/** Popups of this subsystem that live outside its screens, by id (a trailing * matches a numbered family). */
export const popups: PopupLoaders = {
  calendarModal: () => import('./CalendarPopup.vue'),
  filterModal: () => import('./FilterPopup.vue'),
  'newsModal*': () => import('./NewsCardPopup.vue'),
};
