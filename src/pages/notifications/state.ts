import { defineSubsystemState, loadingFlag, type ModelTable } from '../../core/subsystemState';
import { type PushHistoryEntry, pushHistory } from './records';

/** The notification history and its loading flag. */
export const notificationsState = defineSubsystemState('notifications', () => ({
  history: [] as PushHistoryEntry[],
  loadingPushes: true,
}));

export const loadingPushes = loadingFlag(notificationsState, 'loadingPushes');

export const NOTIFICATION_MODELS: ModelTable = {
  push: { fullData: (host, v) => void (host.stateOf(notificationsState).history = pushHistory(v)) },
};
