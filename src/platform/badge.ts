import type { Badge } from './types';

/** The web has no app-icon badge; the phone shell hands in its badge plug-in. Failures are ignored. */
export function createBadge(clearNative?: () => Promise<unknown>): Badge {
  return {
    clear() {
      clearNative?.().catch(() => undefined);
    },
  };
}
