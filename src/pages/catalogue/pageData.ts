import type { ShellPage } from '../../core/app';
import { envelope, storeModels } from '../../core/loader';
import type { ModelEnvelope } from '../../core/types';
import { PATHS } from '../../protocol/paths';
import { catalogueState, loadingGrouptypes, loadingTeachers } from './state';

/** The teachers with their coming classes, and the sign-ups their labels test. */
export const teachersPage: ShellPage<ModelEnvelope> = {
  path: PATHS.getTeachersData,
  flag: loadingTeachers,
  decode: envelope,
  apply(shell, reply) {
    storeModels(shell, reply);
    shell.store.prepareListing();
  },
};

/** The class types with their coming classes, and the sign-ups their labels test. */
export const grouptypesPage: ShellPage<ModelEnvelope> = {
  ...teachersPage,
  path: PATHS.getGrouptypesData,
  flag: loadingGrouptypes,
};

/** The studio's contact page: server markup sent as text; an empty reply keeps the page shown. */
export const contactPage: ShellPage<string> = {
  path: PATHS.getContactData,
  decode: (data) => (typeof data === 'string' ? data : ''),
  apply(shell, reply) {
    if (reply !== '') shell.stateOf(catalogueState).contact = reply;
  },
};
