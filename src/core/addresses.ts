import type { RouteMatcher } from './appRoutes';

/**
 * Where an address from the server may lead. The one rule for every address that is opened, framed or
 * navigated to: web addresses go to the browser and into frames, `tel:` to the dialler, routes of the app
 * into the main view, and nothing else anywhere (no script, data, protocol-relative or other schemes).
 */
export type AddressAction =
  | { kind: 'browser'; url: string }
  | { kind: 'dialler'; url: string }
  | { kind: 'route'; path: string }
  | { kind: 'none' };

const NONE: AddressAction = { kind: 'none' };
// Browsers drop tabs and line breaks inside addresses, so a scheme could be spelt across them.
const CONTROL = /[\u0000-\u001f\u007f]/;
// A host must follow the two slashes: no empty host, no backslash.
const WEB = /^https?:\/\/[^\s/\\?#]/i;
// What stands between the two slashes and the path, query or fragment, as a browser splits it.
const AUTHORITY = /^https?:\/\/([^/\\?#]*)/i;
const TEL = /^tel:[+\d\s().%-]*\d[\d\s().%-]*$/i;

/**
 * A web address with a host and without a user name or password: in `https://studio.test@evil.test/` the
 * host is evil.test, dressed up as the studio's, so any credential part, even an empty one, is refused.
 */
function isWeb(address: string): boolean {
  if (!WEB.test(address) || (AUTHORITY.exec(address)?.[1] ?? '').includes('@')) return false;
  try {
    const { protocol, username, password } = new URL(address);
    return (protocol === 'http:' || protocol === 'https:') && username === '' && password === '';
  } catch {
    return false;
  }
}

/** Where an address leads; `isRoute` is the app's route table, as the shell was given it. */
export function addressAction(address: unknown, isRoute: RouteMatcher): AddressAction {
  if (typeof address !== 'string') return NONE;
  const a = address.trim();
  if (a === '' || CONTROL.test(a)) return NONE;
  if (isWeb(a)) return { kind: 'browser', url: a };
  if (TEL.test(a)) return { kind: 'dialler', url: a };
  if (a.startsWith('/') && !a.startsWith('//') && !a.includes('\\') && isRoute(a)) return { kind: 'route', path: a };
  return NONE;
}

/** The address if it may be shown in the browser or a frame, else null. */
export function webAddress(address: unknown): string | null {
  // Routes never reach the browser: no route table is needed to tell.
  const a = addressAction(address, () => false);
  return a.kind === 'browser' ? a.url : null;
}

export function isWebAddress(address: unknown): address is string {
  return webAddress(address) !== null;
}
