/*
 * Tells the page loader how to request, decode and store the shop's passes and categories. The two
 * loads are linked: when the category reply is empty, its last step starts the pass load;
 * otherwise the screen is only redrawn.
 */
import type { ShellPage } from '../../core/app';
import { encodeQuery } from '../../core/api';
import { envelope, storeModels } from '../../core/loader';
import type { ModelEnvelope } from '../../core/types';
import { listOf } from '../../core/records';
import { PATHS } from '../../protocol/paths';
import { loadingCategories, loadingPasses, shopState } from './state';
import { type CategoryRecord, categoryRecord } from './records';

/** The passes on sale, of one category or (without one) all of them. */
export const newpassPage: ShellPage<ModelEnvelope> = {
  path: PATHS.getPassData,
  flag: loadingPasses,
  query: (pageQuery, call) => `${encodeQuery({ categoryId: call.categoryId ?? '' })}&${pageQuery}`,
  before(shell) {
    // `calendarUpdate` does its full set-up, reload included, only at 0, so this makes the home
    // strip eligible for it again.
    shell.page.calendarInit = 0;
  },
  decode: envelope,
  apply(shell, reply) {
    storeModels(shell, reply);
  },
};

/** The pass categories; a tenant without any shows all passes instead. */
export const categoriesPage: ShellPage<CategoryRecord[]> = {
  path: PATHS.getPassCategoriesData,
  flag: loadingCategories,
  decode: (data) => (Array.isArray(data) ? listOf(categoryRecord, 'categories')(data) : null),
  apply(shell, reply) {
    if (reply.length > 0) shell.stateOf(shopState).categories = reply;
  },
  async finish(shell, reply) {
    if (reply.length > 0) return shell.redraw();
    shell.page.doNotReload = false;
    await shell.loadPageData('newpass');
  },
};
