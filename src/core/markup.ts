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

/** Inline style may colour and weigh text, never place, size or layer it. */
const STYLE_PROPERTIES = new Set(['color', 'background-color', 'font-weight', 'font-style', 'text-align', 'text-decoration', 'text-transform']);
// No url(), var() or expression(): plain words, numbers, colours.
const STYLE_VALUE = /^[#a-z0-9\s.,%()-]+$/i;

/** The allowed declarations of a style attribute, or '' when none is left. */
export function filterStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (STYLE_PROPERTIES.has(property) && value !== '' && STYLE_VALUE.test(value) && !/url|var|expression/i.test(value)) kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

// Nothing that asks for input, brings in style, frames, media or another namespace.
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'svg', 'math', 'iframe', 'frame', 'object', 'embed', 'video', 'audio', 'source', 'track', 'picture', 'area', 'map', 'link', 'meta', 'base', 'template'];
/** Class names the app puts on its own wrappers of server text; the link routers find messages by them. */
export const MARKUP_MARKERS = { message: 'class-message', push: 'push-message' } as const;
const MARKER_CLASSES = new Set<string>(Object.values(MARKUP_MARKERS));
// An id could shadow the app's popups; other classes would give the markup the toolkit's looks (a screen-wide backdrop).
const FORBID_ATTR = ['id'];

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
      const classes = node.getAttribute?.('class');
      if (classes !== null && classes !== undefined) {
        const kept = classes.split(/\s+/).filter((c) => MARKER_CLASSES.has(c)).join(' ');
        if (kept === '') node.removeAttribute('class');
        else node.setAttribute('class', kept);
      }
      const style = node.getAttribute?.('style');
      if (style !== null && style !== undefined) {
        const kept = filterStyle(style);
        if (kept === '') node.removeAttribute('style');
        else node.setAttribute('style', kept);
      }
    });
  }
  return DOMPurify.sanitize(boundMarkup(String(html)), { FORBID_TAGS, FORBID_ATTR });
}
