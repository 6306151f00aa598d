import type { AppShell } from '../core/app';
import type { FakePlatform } from './fakePlatform';
import { fakeShell } from './shell';
import { PATHS } from '../protocol/paths';

/** A shell whose server answers a login and the loads that follow it; the class reply is given. */
export function loginServer(opts: { token?: string | null; contact?: number; event?: Record<string, unknown> } = {}): { shell: AppShell; fake: FakePlatform } {
  const { shell, fake } = fakeShell(opts.token ?? null);
  fake
    .on(PATHS.credentials, { status: 'success', data: { access_token: 'T-new', expires_in: 3600 } })
    .on(PATHS.getClientInfo, { client: { currentContactId: opts.contact ?? 5, name: opts.contact === 0 ? '' : 'Анна' } })
    .on(PATHS.getDailyScheduleData, { week: { events: [] } })
    .on(PATHS.getNewsData, { settings: { mobileLoginIncorrectText: 'Неверный логин или пароль' } })
    .on(PATHS.getEventById, opts.event ?? {})
    .on(PATHS.unregisterPushToken, 1);
  return { shell, fake };
}
