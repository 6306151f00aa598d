import type { ShellPage } from '../../core/app';
import { envelope } from '../../core/loader';
import { applyScheduleReply, keepDay, showKeptDayOffline } from './keptDay';
import { loadingSchedule } from './state';
import { applyNewsData, NEWS_REQUEST } from '../../core/news';
import { openModalEntry } from '../../core/classOpener';
import type { ModelEnvelope } from '../../core/types';
import { PATHS } from '../../protocol/paths';

/** The home screen: the day's classes, with the news data asked for alongside. */
export const schedulePage: ShellPage<ModelEnvelope> = {
  path: PATHS.getDailyScheduleData,
  flag: loadingSchedule,
  alongside: {
    request: () => NEWS_REQUEST,
    apply(shell, r) {
      if (r.ok) applyNewsData(shell, r.data);
    },
  },
  decode: envelope,
  apply(shell, reply) {
    applyScheduleReply(shell, reply);
    keepDay(shell, reply);
  },
  failed(shell) {
    void showKeptDayOffline(shell);
  },
  async finish(shell, _reply, call) {
    call.completion?.();
    await shell.redraw();
    shell.hooks.classes.signupsLoaded();
    // An open class card shows fresh data; with no current class this asks for class id 0.
    void openModalEntry(shell, shell.page.currentEventId, undefined, true);
  },
};
