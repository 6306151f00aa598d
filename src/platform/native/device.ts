import type { Device } from '../types';
import type { Lazy, ListenerHandle } from './plugin';

export interface AppPluginLike {
  addListener(event: 'backButton', listener: () => void): Promise<ListenerHandle>;
}

/**
 * The phone shell's device events. The shell's bridge is up before the app's script runs, so the device is
 * ready at once, and only once: a return to the foreground is no new start (the refresh timer keeps running
 * on its own rhythm, push is not registered again). With a back-button listener in place the shell no
 * longer closes the app or steps back in the WebView's history by itself: the app's rule decides.
 */
export function createNativeDevice(app: Lazy<AppPluginLike>, defer: (fn: () => void) => void = queueMicrotask): Device {
  return {
    onReady(handler) {
      defer(handler);
    },
    onBackButton(handler) {
      void app()
        .then((a) => a.addListener('backButton', () => handler()))
        .catch(() => undefined);
    },
  };
}
