/*
 * Requests the push data and, when a reply is applied, clears the app badge and the unseen counter
 * before handing the reply's models to the shared store routine.
 */
import type { ShellPage } from '../../core/app';
import { envelope, storeModels } from '../../core/loader';
import type { ModelEnvelope } from '../../core/types';
import { PATHS } from '../../protocol/paths';
import { loadingPushes } from './state';

/** The notification history; opening it counts every message as seen. */
export const pushPage: ShellPage<ModelEnvelope> = {
  path: PATHS.getPushData,
  flag: loadingPushes,
  decode: envelope,
  apply(shell, reply) {
    shell.platform.badge.clear();
    shell.state.client.unseenPushes = 0;
    storeModels(shell, reply);
  },
};
