/*
 * Ties the cabinet's path to its loading flag and decoder, then spreads one decoded reply over the
 * store: the models first, then today with its time zone, then the offices.
 */
import type { ShellPage } from '../../core/app';
import { envelope, storeModels } from '../../core/loader';
import type { ModelEnvelope } from '../../core/types';
import { PATHS } from '../../protocol/paths';
import { loadingOffice } from './state';

/** The cabinet: the client's sign-ups, passes, visits, cancellations and payments. */
export const officePage: ShellPage<ModelEnvelope> = {
  path: PATHS.getOfficeData,
  flag: loadingOffice,
  decode: envelope,
  apply(shell, reply) {
    storeModels(shell, reply);
    shell.store.updateToday(reply.today, reply.timezone);
    shell.store.updateOffices(reply.office);
  },
};
