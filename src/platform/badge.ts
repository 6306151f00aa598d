import type { Badge } from './types';

/** The web has no app-icon badge; the phone shell clears it through the push plug-in's delivered list. */
export function createBadge(clearNative?: () => Promise<unknown>): Badge {
  return {
    clear() {
      clearNative?.().catch(() => undefined);
    },
  };
}
