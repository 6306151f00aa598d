import DOMPurify from 'dompurify';
import { boundMarkup } from './fieldLimit';

export type LinkAction = { kind: 'browser'; url: string } | { kind: 'dialler'; url: string } | { kind: 'route'; path: string } | { kind: 'none' };

export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\/[^\s]/i.test(address.trim());
}

/** What a tap on a link of server markup does: web to the system browser, tel: to the dialler, a route in-app. */
export function linkAction(href: string | null | undefined): LinkAction {
  const h = (href ?? '').trim();
  if (h === '') return { kind: 'none' };
  if (/^https?:\/\//i.test(h)) return { kind: 'browser', url: h };
  if (/^tel:/i.test(h)) return { kind: 'dialler', url: h };
  if (h.startsWith('/') && !h.startsWith('//')) return { kind: 'route', path: h };
  return { kind: 'none' };
}

let hooked = false;

/** Sanitises server markup; links keep their href for the tap router, everything scriptable is dropped. */
export function sanitizeMarkup(html: unknown): string {
  if (typeof html !== 'string' && typeof html !== 'number') return '';
  if (!hooked) {
    hooked = true;
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') {
        const action = linkAction(node.getAttribute('href'));
        if (action.kind === 'none') node.removeAttribute('href');
        node.removeAttribute('target');
      }
    });
  }
  return DOMPurify.sanitize(boundMarkup(String(html)), { FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'] });
}
