import type { FakePlatform } from './fakePlatform';

/** What the operation did to the screen, reduced to names. */
export const steps = (fake: FakePlatform): string[] =>
  fake.ui_events.map((e) =>
    e.kind === 'alert' ? `alert:${e.html}` : e.kind === 'popup' || e.kind === 'popupClosed' ? `${e.kind}:${e.id ?? ''}` : e.kind === 'navigate' ? `navigate:${e.url}` : e.kind,
  );
