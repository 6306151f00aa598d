import { defineSubsystemState, loadingFlag, type ModelTable } from '../../core/subsystemState';
import { type PushHistoryEntry, pushHistory } from './records';
import type { DialogHandle } from '../../platform/types';

/** The notification history and its loading flag. */
export const notificationsState = defineSubsystemState('notifications', () => ({
  history: [] as PushHistoryEntry[],
  /** The dialog of the message received in the foreground, while it is open. */
  pushDialog: null as DialogHandle | null,
  loadingPushes: true,
}));

export const loadingPushes = loadingFlag(notificationsState, 'loadingPushes');

export const NOTIFICATION_MODELS: ModelTable = {
  push: { fullData: (host, v) => void (host.stateOf(notificationsState).history = pushHistory(v)) },
};
