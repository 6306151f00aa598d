import type { SystemOpener } from './types';

export function createWebOpener(win: Window = window): SystemOpener {
  return {
    openUrl(url) {
      if (/^tel:/i.test(url)) win.location.href = url;
      else win.open(url, '_system');
    },
    openExternal(url) {
      const w = win.open(url, '_blank', 'noopener');
      return w !== null || true;
    },
  };
}
