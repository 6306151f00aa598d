import type { SystemOpener } from '../types';
import type { Lazy } from './plugin';

export interface BrowserPluginLike {
  open(options: { url: string }): Promise<void>;
}

const WEB = /^https?:\/\//i;

/**
 * Web addresses open in the system browser through the browser plug-in. Everything else (tel: above all)
 * is handed to the shell as a navigation, which it refuses for the WebView and passes to the phone: the
 * dialler for tel:. That hand-off is also the fallback when the plug-in is missing.
 */
export function createNativeOpener(browser: Lazy<BrowserPluginLike>, handOff: (url: string) => void): SystemOpener {
  const open = (url: string) => {
    if (!WEB.test(url)) {
      handOff(url);
      return;
    }
    void browser()
      .then((b) => b.open({ url }))
      .catch(() => handOff(url));
  };
  return {
    openUrl: open,
    openExternal(url) {
      open(url);
      return true;
    },
  };
}
