import type { AppShell } from './app';
import type { ApiResult } from './api';
import { APP_VERSION } from '../protocol/version';
import { isRecord } from './values';
import { listOf, newsItem } from './records';
import { PATHS } from '../protocol/paths';

export function requestNewsData(shell: AppShell): Promise<ApiResult> {
  return shell.api.post(PATHS.getNewsData, `src=mobile&version=${APP_VERSION}`, { kind: 'none' });
}

/** Applies the news data in its order: news list, message tables, agreement address, settings. */
export function applyNewsData(shell: AppShell, data: unknown): void {
  if (!isRecord(data)) {
    shell.platform.ui.hideProgress();
    return;
  }
  const st = shell.state;
  st.news.fullList = listOf(newsItem)(data.mobilenews);
  shell.store.updateErrorCodes(data.errorCodes);
  if (typeof data.policyUrl === 'string') shell.page.policyUrl = data.policyUrl;
  shell.store.updateSettings(data.settings);
}

/** The news data call on its own (a silent push message asks for it). */
export async function loadNewsData(shell: AppShell): Promise<void> {
  const r = await requestNewsData(shell);
  if (r.ok) applyNewsData(shell, r.data);
}
