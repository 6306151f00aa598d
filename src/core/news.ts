import type { AppShell } from './app';
import { encodeQuery, type ApiResult } from './api';
import { APP_VERSION } from '../protocol/version';
import { PATHS } from '../protocol/paths';
import type { ApiRequest } from './loader';
import type { NewsQuery } from '../protocol/requests';
import { received } from '../protocol/received';
import type { NewsReply } from '../protocol/replies';

const NEWS_QUERY: NewsQuery = { src: 'mobile', version: APP_VERSION };

/** The news data request: no body. */
export const NEWS_REQUEST: ApiRequest = { path: PATHS.getNewsData, query: encodeQuery(NEWS_QUERY), body: { kind: 'none' } };

export function requestNewsData(shell: AppShell): Promise<ApiResult> {
  return shell.api.post(NEWS_REQUEST.path, NEWS_REQUEST.query, NEWS_REQUEST.body);
}

/** Applies the news data in its order: news list, message tables, agreement address, settings. */
export function applyNewsData(shell: AppShell, data: unknown): void {
  const news = received<NewsReply>(data);
  if (!news) {
    shell.platform.ui.hideProgress();
    return;
  }
  shell.hooks.schedule.showNews(news.mobilenews);
  shell.store.updateErrorCodes(news.errorCodes);
  if (typeof news.policyUrl === 'string') shell.page.policyUrl = news.policyUrl;
  shell.store.updateSettings(news.settings);
}

/** The news data call on its own (a silent push message asks for it). */
export async function loadNewsData(shell: AppShell): Promise<void> {
  const r = await requestNewsData(shell);
  if (r.ok) applyNewsData(shell, r.data);
}
