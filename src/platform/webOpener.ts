import type { SystemOpener } from './types';

/** An opened page gets no handle on the app's window and learns nothing of the app's address. */
export const OPEN_FEATURES = 'noopener,noreferrer';

export function createWebOpener(win: Window = window): SystemOpener {
  return {
    openUrl(url) {
      if (/^tel:/i.test(url)) win.location.href = url;
      else win.open(url, '_system', OPEN_FEATURES);
    },
    openExternal(url) {
      // With noopener the browser hands back no window, so the call itself is the whole answer.
      win.open(url, '_blank', OPEN_FEATURES);
      return true;
    },
  };
}
