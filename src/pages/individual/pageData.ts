/*
 * Ties the booking page's path, loading flag and decoder to the step that writes a reply into
 * state. `apply` spreads one reply over the subsystem's own state, the shell's page state and the
 * shared store.
 */
import type { ShellPage } from '../../core/app';
import { envelope } from '../../core/loader';
import type { ModelEnvelope } from '../../core/types';
import { isRecord } from '../../core/values';
import { PATHS } from '../../protocol/paths';
import { loadingIndividual, updateIndividualsCalendar, updateIndividualsMap } from './state';

/** Individual lesson booking: the reply's models hold the groups, the teachers and the booking calendar. */
export const individualPage: ShellPage<ModelEnvelope> = {
  path: PATHS.getIndividualData,
  flag: loadingIndividual,
  decode: envelope,
  apply(shell, reply) {
    const store = shell.store;
    // Models that are not a record count as empty, so the old group map is replaced by an empty
    // one, not kept.
    const models: Record<string, unknown> = isRecord(reply.models) ? reply.models : {};
    updateIndividualsMap(shell, models.privategroup, models.employee);
    shell.page.currentEventId = 0;
    updateIndividualsCalendar(shell, models.calendar);
    store.updateToday(reply.today, reply.timezone);
    store.updateOffices(reply.office);
  },
};
