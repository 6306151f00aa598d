import type { Device } from './types';

/**
 * In a browser the device is ready at once, and the back action is the Escape key or the history back
 * gesture. The history entry pushed here is what the back gesture consumes, so the page itself never
 * leaves; each back re-arms it.
 */
export function createWebDevice(win: Window = window): Device {
  return {
    onReady(handler) {
      queueMicrotask(handler);
    },
    onBackButton(handler) {
      win.addEventListener('keydown', (e) => {
        if (e.key === 'Escape') handler();
      });
      const arm = () => win.history.pushState({ backGuard: true }, '');
      arm();
      win.addEventListener('popstate', () => {
        arm();
        handler();
      });
    },
  };
}
