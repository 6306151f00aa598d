import type { ShellPage } from '../../core/app';
import { envelope, storeModels } from '../../core/loader';
import { applyNewsData, NEWS_REQUEST } from '../../core/news';
import { openModalEntry } from '../../core/classOpener';
import type { ModelEnvelope } from '../../core/types';
import { PATHS } from '../../protocol/paths';

/** The home screen: the day's classes, with the news data asked for alongside. */
export const schedulePage: ShellPage<ModelEnvelope> = {
  name: 'schedule',
  path: PATHS.getDailyScheduleData,
  flag: 'loadingSchedule',
  alongside: {
    request: () => NEWS_REQUEST,
    apply(shell, r) {
      if (r.ok) applyNewsData(shell, r.data);
    },
  },
  decode: envelope,
  apply(shell, reply) {
    const store = shell.store;
    storeModels(store, reply);
    store.preparePasses();
    store.prepareListing();
    store.updateToday(reply.today, reply.timezone);
    store.updateWeekdayEvents(reply.week);
    store.updateOffices(reply.office);
    shell.page.swipeCalendar = false;
  },
  async finish(shell, _reply, call) {
    call.completion?.();
    await shell.redraw();
    // An open class card shows fresh data; with no current class this asks for class id 0.
    void openModalEntry(shell, shell.page.currentEventId, undefined, true);
  },
};
