import { fakeShell, type FakePlatform } from '../../platform/fake';
import type { AppShell } from '../../core/app';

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

/** What the operation did to the screen, reduced to names. */
export const steps = (fake: FakePlatform): string[] =>
  fake.ui_events.map((e) =>
    e.kind === 'alert' ? `alert:${e.html}` : e.kind === 'popup' || e.kind === 'popupClosed' ? `${e.kind}:${e.id ?? ''}` : e.kind === 'navigate' ? `navigate:${e.url}` : e.kind,
  );
