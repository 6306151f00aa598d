import type { BuildSettings } from '../config/types';
import type { PhoneCalendar, Platform, UiToolkit } from './types';
import { webHttp } from './webHttp';
import { webStorage } from './webStorage';
import { createWebDevice } from './webDevice';
import { createWebOpener } from './webOpener';
import { realTimers } from './timers';
import { createBadge } from './badge';
import { noPush } from './noPush';
import { isNative } from './native/detect';
import { createDemoPush } from './demoPush';
import { noReminders } from './noReminders';

declare const __DEMO_PUSH__: boolean;
// Only builds made for the demo server (npm start, the browser tests) listen on its push channel.
const DEMO_PUSH = typeof __DEMO_PUSH__ !== 'undefined' && __DEMO_PUSH__;

/** The web's calendar, loaded at its first use: it is no part of the first screen. */
function lazyWebCalendar(appName: string): PhoneCalendar {
  const load = () => import('./webCalendar').then((m) => m.createWebCalendar(appName));
  return { add: async (e) => (await load()).add(e), remove: async (e) => (await load()).remove(e), forget: async () => {} };
}

/**
 * Picks the adapters: the phone shell's plug-ins on a phone, the browser's facilities elsewhere. On the
 * phone, requests still go through fetch, which the shell routes through its native HTTP layer. The phone's
 * adapters are a chunk of their own: a browser never loads them.
 */
export async function createPlatform(ui: UiToolkit, build: BuildSettings): Promise<Platform> {
  const common = { http: webHttp, ui, timers: realTimers, now: () => new Date() };
  if (isNative()) {
    const n = (await import('./native')).createNativeParts(webStorage);
    return { ...common, storage: n.storage, dayStore: n.dayStore, calendar: n.calendar, reminders: n.reminders, opener: n.opener, push: n.push, device: n.device, badge: createBadge(n.clearBadge) };
  }
  return {
    ...common,
    storage: webStorage,
    dayStore: webStorage,
    calendar: lazyWebCalendar(document.title || 'Studio'),
    reminders: noReminders,
    opener: createWebOpener(),
    push: DEMO_PUSH ? createDemoPush(build.tenantServerUrl) : noPush,
    badge: createBadge(),
    device: createWebDevice(),
  };
}

/** Styles the phone's status bar after the app's bars; nothing in a browser. */
export function styleSystemBars(doc: Document = document): void {
  if (!isNative()) return;
  // The bars' colour of the look in force: a drawn navigation bar, else the toolkit's variable for it.
  const bar = doc.querySelector('.navbar-bg');
  const colour = bar ? getComputedStyle(bar).backgroundColor : getComputedStyle(doc.documentElement).getPropertyValue('--f7-bars-bg-color');
  void import('./native').then((n) => n.styleNativeStatusBar(colour));
}
