import type { KeyValueStore } from '../types';
import type { Lazy } from './plugin';

/** The string calls of the secure-storage plug-in (Keychain on iOS, Keystore-backed on Android). */
export interface SecureStoragePluginLike {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * The phone's key-value store: the platform's secure storage. A key that an earlier version kept in the
 * WebView's plain storage is moved into secure storage before its first read and deleted there. When the
 * move fails, the old value stays where it was and is still read, so nobody is signed out by it; logout
 * removes both.
 */
export function createSecureStorage(plugin: Lazy<SecureStoragePluginLike>, legacy: KeyValueStore, movedKeys: readonly string[]): KeyValueStore {
  const moves = new Map<string, Promise<void>>();

  const move = async (key: string): Promise<void> => {
    const old = await legacy.get(key);
    if (old === null) return;
    const secure = await plugin();
    // A value already in secure storage is newer than anything left behind.
    if ((await secure.getItem(key)) === null) await secure.setItem(key, old);
    await legacy.remove(key);
  };

  const moved = (key: string): Promise<void> => {
    if (!movedKeys.includes(key)) return Promise.resolve();
    let p = moves.get(key);
    if (!p) {
      p = move(key).catch(() => undefined);
      moves.set(key, p);
    }
    return p;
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
