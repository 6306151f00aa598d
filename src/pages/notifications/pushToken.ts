import type { AppShell } from '../../core/app';

// Held for the running time only: the push service hands it out again at the next start.
const tokens = new WeakMap<AppShell, string>();

/** The device's push token, or null until the push service has delivered it (logout unregisters it). */
export function pushToken(shell: AppShell): string | null {
  return tokens.get(shell) ?? null;
}

export function setPushToken(shell: AppShell, token: string): void {
  tokens.set(shell, token);
}
