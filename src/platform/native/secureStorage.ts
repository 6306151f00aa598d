import type { KeyValueStore } from '../types';
import type { Lazy } from './plugin';

/** The string calls of the secure-storage plug-in (Keychain on iOS, Keystore-backed on Android). */
export interface SecureStoragePluginLike {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The plain preferences plug-in (UserDefaults on iOS): deleted with the app, unlike the Keychain. */
export interface PreferencesPluginLike {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/** Plain preferences as a key-value store. */
export function preferencesStore(plugin: Lazy<PreferencesPluginLike>): KeyValueStore {
  return {
    get: async (key) => (await (await plugin()).get({ key })).value,
    set: async (key, value) => (await plugin()).set({ key, value }),
    remove: async (key) => (await plugin()).remove({ key }),
  };
}

/** Set in plain preferences once this installation has cleared what an earlier one left in secure storage. */
export const INSTALLED_MARKER = 'installed';

/**
 * The phone's key-value store: the platform's secure storage. A key that an earlier version kept in the
 * WebView's plain storage is moved into secure storage before its first read and deleted there. When the
 * move fails, the old value stays where it was and is still read, so nobody is signed out by it; logout
 * removes both.
 */
export function createSecureStorage(
  plugin: Lazy<SecureStoragePluginLike>,
  legacy: KeyValueStore,
  movedKeys: readonly string[],
  firstRun?: { preferences: Lazy<PreferencesPluginLike>; keys: readonly string[] },
): KeyValueStore {
  const moves = new Map<string, Promise<void>>();

  // The iOS Keychain outlives the app: a fresh installation (no marker yet) must not start signed in with a
  // token of the one before. The marker is set only once the keys are gone, so a failure tries again next start.
  let cleared: Promise<void> | null = null;
  const clearLeftovers = (): Promise<void> => {
    if (!firstRun) return Promise.resolve();
    cleared ??= (async () => {
      const prefs = await firstRun.preferences();
      if ((await prefs.get({ key: INSTALLED_MARKER })).value !== null) return;
      const secure = await plugin();
      for (const key of firstRun.keys) await secure.removeItem(key);
      await prefs.set({ key: INSTALLED_MARKER, value: '1' });
    })().catch(() => undefined);
    return cleared;
  };

  const move = async (key: string): Promise<void> => {
    const old = await legacy.get(key);
    if (old === null) return;
    const secure = await plugin();
    // A value already in secure storage is newer than anything left behind.
    if ((await secure.getItem(key)) === null) await secure.setItem(key, old);
    await legacy.remove(key);
  };

  const moved = async (key: string): Promise<void> => {
    await clearLeftovers();
    if (!movedKeys.includes(key)) return;
    let p = moves.get(key);
    if (!p) {
      p = move(key).catch(() => undefined);
      moves.set(key, p);
    }
    await p;
  };

  return {
    async get(key) {
      await moved(key);
      let kept: string | null = null;
      try {
        kept = await (await plugin()).getItem(key);
      } catch {
        kept = null;
      }
      return kept === null && movedKeys.includes(key) ? legacy.get(key) : kept;
    },
    async set(key, value) {
      await moved(key);
      await (await plugin()).setItem(key, value);
    },
    async remove(key) {
      await moved(key);
      if (movedKeys.includes(key)) await legacy.remove(key);
      await (await plugin()).removeItem(key);
    },
  };
}
