import type { AppShell } from './app';
import type { ApiResult } from './api';
import { APP_VERSION } from '../protocol/version';
import { isRecord } from './values';
import { listOf, newsItem } from './records';
import { PATHS } from '../protocol/paths';
import type { ApiRequest } from './loader';

/** The news data request: no body. */
export const NEWS_REQUEST: ApiRequest = { path: PATHS.getNewsData, query: `src=mobile&version=${APP_VERSION}`, body: { kind: 'none' } };

export function requestNewsData(shell: AppShell): Promise<ApiResult> {
  return shell.api.post(NEWS_REQUEST.path, NEWS_REQUEST.query, NEWS_REQUEST.body);
}

/** Applies the news data in its order: news list, message tables, agreement address, settings. */
export function applyNewsData(shell: AppShell, data: unknown): void {
  if (!isRecord(data)) {
    shell.platform.ui.hideProgress();
    return;
  }
  const st = shell.state;
  st.news.fullList = listOf(newsItem, 'news')(data.mobilenews);
  shell.store.updateErrorCodes(data.errorCodes);
  if (typeof data.policyUrl === 'string') shell.page.policyUrl = data.policyUrl;
  shell.store.updateSettings(data.settings);
}

/** The news data call on its own (a silent push message asks for it). */
export async function loadNewsData(shell: AppShell): Promise<void> {
  const r = await requestNewsData(shell);
  if (r.ok) applyNewsData(shell, r.data);
}
