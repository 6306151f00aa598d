import type { ShellPage } from '../../core/app';
import { envelope, storeModels } from '../../core/loader';
import type { ModelEnvelope } from '../../core/types';
import { syncRemindersSoon } from './remindersSoon';
import { PATHS } from '../../protocol/paths';
import { loadingEvents, prepareCalendar } from './state';

/** My classes: the sign-ups and waiting-list places, indexed by day for the month calendar of today. */
export const eventsPage: ShellPage<ModelEnvelope> = {
  path: PATHS.getEventsData,
  flag: loadingEvents,
  decode: envelope,
  apply(shell, reply) {
    const store = shell.store;
    storeModels(shell, reply);
    store.prepareListing();
    prepareCalendar(shell, undefined, shell.platform.now());
    store.updateToday(reply.today, reply.timezone);
    store.updateOffices(reply.office);
    syncRemindersSoon(shell);
  },
};
