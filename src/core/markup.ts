import type { DOMPurify } from 'dompurify';
import { shallowRef } from '@vue/reactivity';
import { addressAction } from './addresses';
import type { RouteMatcher } from './appRoutes';
import { boundMarkup } from './fieldLimit';

// The one configuration for server markup, wherever it is shown: screens, alerts and push dialogs.
// It is set on the sanitiser when this module loads, so no markup is ever cleaned with another.

/** Class names the app puts on its own wrappers of server text; the link routers find messages by them. */
export const MARKUP_MARKERS = { message: 'class-message', push: 'push-message' } as const;
/** The attribute that marks the push message's own link. */
export const PUSH_LINK_ATTR = 'data-push-link';

const MARKER_CLASSES = new Set<string>(Object.values(MARKUP_MARKERS));

/** Text formatting, lists, tables, pictures and links: nothing that asks for input or brings in style or script. */
const ALLOWED_TAGS = [
  'a', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'mark', 'small', 'big', 'sub', 'sup', 'br', 'hr', 'p', 'div', 'span',
  'font', 'center', 'blockquote', 'pre', 'code', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th', 'caption', 'img',
];
// No id (it could shadow the app's popups), no data-* (the toolkit reads them as commands), no sizes.
const ALLOWED_ATTR = ['href', 'title', 'alt', 'src', 'colspan', 'rowspan', 'align', 'valign', 'color', 'face', 'style', 'class', PUSH_LINK_ATTR];

/** Inline style may colour and weigh text, never place, size or layer it. */
const STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'font-weight', 'font-style', 'text-align', 'text-decoration', 'text-decoration-line', 'text-transform',
]);
const STYLE_VALUE = /^[#a-z0-9\s.,%-]+$/i;
// Colour functions are the only calls a value may hold (no url(), var(), expression()).
const COLOUR_CALL = /\b(?:rgba?|hsla?)\(([\d\s.,%]*)\)/gi;

/** The allowed declarations of a style attribute, or '' when none is left. */
export function filterStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!STYLE_PROPERTIES.has(property) || value === '') continue;
    if (!STYLE_VALUE.test(value.replace(COLOUR_CALL, '$1'))) continue;
    kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

/** The sanitiser with the app's configuration, once its code has loaded (after the first screen). */
const purifier = shallowRef<DOMPurify | null>(null);
let loading: Promise<void> | null = null;

function configure(p: DOMPurify, isRoute: RouteMatcher): void {
  p.setConfig({ ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false });
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName;
    let value: string | null = data.attrValue;
    // Links keep only addresses a tap may follow; the tap router opens them.
    if (name === 'href') value = addressAction(value, isRoute).kind === 'none' ? null : value.trim();
    else if (name === 'style') value = filterStyle(value);
    else if (name === 'class') value = value.split(/\s+/).filter((c) => MARKER_CLASSES.has(c)).join(' ');
    else return;
    if (value === null || value === '') data.keepAttr = false;
    else data.attrValue = value;
  });
}

/** True once the sanitiser's code is in. */
export function sanitizerLoaded(): boolean {
  return purifier.value !== null;
}

/**
 * Loads the sanitiser's code once; shown markup redraws with it. A failed load is tried again next time.
 * `isRoute` is the app's route table (the shell's): links to anything else are dropped.
 */
export function loadSanitizer(isRoute: RouteMatcher): Promise<void> {
  loading ??= import('dompurify').then(
    (m) => {
      const p = m.default;
      // Without a document (tests outside a browser) the sanitiser is a stub, and markup is escaped instead.
      if (p.isSupported) configure(p, isRoute);
      purifier.value = p;
    },
    () => {
      loading = null;
    },
  );
  return loading;
}

const escapeText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The text of markup, for the moment before the sanitiser has loaded: an inert parse, shown as text. */
function textOfMarkup(markup: string): string {
  if (typeof DOMParser === 'undefined') return escapeText(markup);
  const body = new DOMParser().parseFromString(markup, 'text/html').body;
  body.querySelectorAll('script, style, template, noscript').forEach((el) => el.remove());
  return escapeText(body.textContent ?? '');
}

/**
 * Sanitises server markup; links keep their href for the tap router, everything scriptable is dropped. A
 * text without a tag comes out of the sanitiser as it went in, so it needs no sanitiser; markup read before
 * the sanitiser has loaded shows as its text, and a screen showing it redraws once it is there.
 */
export function sanitizeMarkup(html: unknown): string {
  if (typeof html !== 'string' && typeof html !== 'number') return '';
  const bounded = boundMarkup(String(html));
  if (!bounded.includes('<')) return bounded;
  const p = purifier.value;
  if (!p) return textOfMarkup(bounded);
  if (!p.isSupported) return escapeText(bounded);
  return p.sanitize(bounded);
}
