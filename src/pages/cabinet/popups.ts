import type { PopupLoaders } from '../popupTypes';
import { HISTORY_NAMES, tablePopupId } from './tables';
import { FREEZING_POPUP, UNFREEZING_POPUP } from './freezing';

const table = () => import('./HistoryTableModal.vue');
const confirmation = () => import('./FreezeConfirmModal.vue');

/** Popups of this subsystem that live outside its screens, by id (a trailing * matches a numbered family). */
export const popups: PopupLoaders = {
  ...Object.fromEntries(HISTORY_NAMES.map((n) => [tablePopupId(n), table])),
  [FREEZING_POPUP]: confirmation,
  [UNFREEZING_POPUP]: confirmation,
};
