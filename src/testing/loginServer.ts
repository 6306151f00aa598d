import type { AppShell } from '../core/app';
import type { FakePlatform } from './fakePlatform';
import { fakeShell } from './shell';

/** A shell whose server answers a login and the loads that follow it; the class reply is given. */
export function loginServer(opts: { token?: string | null; contact?: number; event?: Record<string, unknown> } = {}): { shell: AppShell; fake: FakePlatform } {
  const { shell, fake } = fakeShell(opts.token ?? null);
  fake
    .on('/wapi/credentials', { status: 'success', data: { access_token: 'T-new', expires_in: 3600 } })
    .on('/wapi/getClientInfo', { client: { currentContactId: opts.contact ?? 5, name: opts.contact === 0 ? '' : 'Анна' } })
    .on('/wapi/getDailyScheduleData', { week: { events: [] } })
    .on('/wapi/getNewsData', { settings: { mobileLoginIncorrectText: 'Неверный логин или пароль' } })
    .on('/wapi/getEventById', opts.event ?? {})
    .on('/wapi/unregisterPushToken', 1);
  return { shell, fake };
}
