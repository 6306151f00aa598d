import type { Lazy } from './plugin';

export interface BadgePluginLike {
  isSupported(): Promise<{ isSupported: boolean }>;
  clear(): Promise<void>;
}

/** Clears the app-icon badge where the launcher shows one. */
export function nativeBadgeClearer(plugin: Lazy<BadgePluginLike>): () => Promise<unknown> {
  return async () => {
    const badge = await plugin();
    if ((await badge.isSupported()).isSupported) await badge.clear();
  };
}
