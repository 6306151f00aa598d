import type { BuildSettings } from '../config/types';
import type { Platform, UiToolkit } from './types';
import { webHttp } from './webHttp';
import { webStorage } from './webStorage';
import { createWebDevice } from './webDevice';
import { createWebOpener } from './webOpener';
import { realTimers } from './timers';
import { createBadge } from './badge';
import { noPush } from './noPush';
import { clearNativeBadge, createNativeDevice, createNativeOpener, createNativePush, isNative } from './native';
import { createDemoPush } from './demoPush';

declare const __DEMO_PUSH__: boolean;
// Only builds made for the demo server (npm start, the browser tests) listen on its push channel.
const DEMO_PUSH = typeof __DEMO_PUSH__ !== 'undefined' && __DEMO_PUSH__;

/** Picks the adapters: the phone shell's plug-ins on a phone, the browser's facilities elsewhere. */
export function createPlatform(ui: UiToolkit, build: BuildSettings): Platform {
  const native = isNative();
  return {
    http: webHttp,
    storage: webStorage,
    ui,
    opener: native ? createNativeOpener() : createWebOpener(),
    push: native ? createNativePush() : DEMO_PUSH ? createDemoPush(build.tenantServerUrl) : noPush,
    badge: createBadge(native ? clearNativeBadge : undefined),
    device: native ? createNativeDevice() : createWebDevice(),
    timers: realTimers,
    now: () => new Date(),
  };
}
