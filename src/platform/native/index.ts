import { Capacitor } from '@capacitor/core';
import type { Device, KeyValueStore, LocalReminders, PhoneCalendar, PushService, SystemOpener } from '../types';
import { lazy } from './plugin';
import { TOKEN_KEY } from '../tokenKey';
import { createSecureStorage, preferencesStore, type PreferencesPluginLike, type SecureStoragePluginLike } from './secureStorage';
import { createNativeDevice } from './device';
import { createNativeOpener } from './opener';
import { createNativePush, type PushPluginLike } from './push';
import { nativeBadgeClearer } from './badge';
import type { CalendarPluginLike } from './calendar';
import type { LocalNotificationsPluginLike } from './reminders';
import { styleStatusBar, type StatusBarPluginLike } from './statusBar';

declare const __ANDROID_PUSH_KEYS__: boolean;
// Set by the web build when android/app/google-services.json was there (the shell then has Firebase).
const ANDROID_PUSH_KEYS = typeof __ANDROID_PUSH_KEYS__ !== 'undefined' && __ANDROID_PUSH_KEYS__;

export { isNative } from './detect';

// The plug-ins, each loaded on first use.
const plugins = {
  secureStorage: lazy(async (): Promise<SecureStoragePluginLike> => {
    const m = await import('@aparajita/capacitor-secure-storage');
    // Kept on this phone only: no iCloud keychain, no restore onto another device.
    await m.SecureStorage.setDefaultKeychainAccess(m.KeychainAccess.whenUnlockedThisDeviceOnly);
    return m.SecureStorage;
  }),
  preferences: lazy(async (): Promise<PreferencesPluginLike> => (await import('@capacitor/preferences')).Preferences),
  app: lazy(async () => (await import('@capacitor/app')).App),
  browser: lazy(async () => (await import('@capacitor/browser')).Browser),
  push: lazy(async () => (await import('@capacitor/push-notifications')).PushNotifications as unknown as PushPluginLike),
  badge: lazy(async () => (await import('@capawesome/capacitor-badge')).Badge),
  localNotifications: lazy(async () => (await import('@capacitor/local-notifications')).LocalNotifications as unknown as LocalNotificationsPluginLike),
  calendar: lazy(async () => (await import('@ebarooni/capacitor-calendar')).CapacitorCalendar as unknown as CalendarPluginLike),
  statusBar: lazy(async () => (await import('@capacitor/status-bar')).StatusBar as unknown as StatusBarPluginLike),
};

/** The key the web build kept in the WebView's plain storage and the phone keeps in secure storage. */
export const SECURE_KEYS = [TOKEN_KEY] as const;

export interface NativeParts {
  storage: KeyValueStore;
  dayStore: KeyValueStore;
  calendar: PhoneCalendar;
  reminders: LocalReminders;
  device: Device;
  opener: SystemOpener;
  push: PushService;
  clearBadge: () => Promise<unknown>;
}

/** The shell's adapters; `legacy` is the WebView storage that earlier versions kept the token in. */
export function createNativeParts(legacy: KeyValueStore, win: Window = window): NativeParts {
  return {
    // Only the iOS Keychain survives a reinstall; Android deletes the app's keys with it.
    storage: createSecureStorage(plugins.secureStorage, legacy, SECURE_KEYS, Capacitor.getPlatform() === 'ios' ? { preferences: plugins.preferences, keys: SECURE_KEYS } : undefined),
    // The app's own preferences (deleted with the app), not the WebView's storage, which iOS may purge.
    dayStore: preferencesStore(plugins.preferences),
    calendar: deferredCalendar(() => import('./calendar').then((m) => m.createNativeCalendar(plugins.calendar, preferencesStore(plugins.preferences)))),
    reminders: deferredReminders(() => import('./reminders').then((m) => m.createNativeReminders(plugins.localNotifications))),
    device: createNativeDevice(plugins.app),
    opener: createNativeOpener(plugins.browser, (url) => {
      win.location.href = url;
    }),
    push: createNativePush(plugins.push, Capacitor.isPluginAvailable('PushNotifications'), Capacitor.getPlatform(), ANDROID_PUSH_KEYS, (line) => console.info(line)),
    clearBadge: nativeBadgeClearer(plugins.badge),
  };
}

// The calendar and reminders adapters load at their first use, as their plug-ins do: not in the first screen.
function deferredCalendar(load: () => Promise<PhoneCalendar>): PhoneCalendar {
  const adapter = lazy(load);
  return {
    add: async (e) => (await adapter()).add(e),
    remove: async (e) => (await adapter()).remove(e),
    forget: async () => (await adapter()).forget(),
  };
}

function deferredReminders(load: () => Promise<LocalReminders>): LocalReminders {
  const adapter = lazy(load);
  return {
    available: true,
    replace: async (list) => (await adapter()).replace(list),
    requestPermission: async () => (await adapter()).requestPermission(),
    onTap: (handler) => void adapter().then((r) => r.onTap(handler), () => undefined),
  };
}

/** The status bar after the bars of the look in force (read from the page once the toolkit has drawn it). */
export function styleNativeStatusBar(barColour: string): Promise<void> {
  return styleStatusBar(plugins.statusBar, barColour).catch(() => undefined);
}
