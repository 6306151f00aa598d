// Which web origins may read the server's replies (CORS): the app's own, never a stranger's page.

/** The origin of an address in its canonical form (lower case, no default port); null for no address. */
export function canonicalOrigin(value: string): string | null {
  try {
    const u = new URL(value);
    // Non-web schemes (the phone app's own) have no origin in the URL's sense: scheme and host name it.
    return u.origin !== 'null' ? u.origin : `${u.protocol}//${u.host}`.toLowerCase();
  } catch {
    return null;
  }
}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The phone shells' web views, configured or not: iOS serves the app as capacitor://localhost, Android (with its
 * https scheme) as https://localhost. Their native HTTP sends no Origin at all; the web view's own requests do.
 */
export const SHELL_ORIGINS: readonly string[] = ['capacitor://localhost', 'https://localhost'];

/** The app's origins when none are configured: the app served from this machine, and the phone app's web views. */
function isDefaultAppOrigin(origin: string): boolean {
  const u = new URL(origin);
  if (u.protocol === 'capacitor:' || u.protocol === 'ionic:') return u.hostname === 'localhost';
  return (u.protocol === 'http:' || u.protocol === 'https:') && (LOCAL_HOSTS.has(u.hostname) || /^127\.\d+\.\d+\.\d+$/.test(u.hostname));
}

/**
 * The rule for an `Origin` header, the one list for reading replies (CORS), posting and the demo-only routes: one
 * of the configured app origins and the phone shells, or, when none are configured, an app on this machine; the
 * server's own address always. Anything unparsable (including the text "null") is refused.
 */
export function originRule(publicUrl: string, configured?: readonly string[]): (origin: string) => boolean {
  const own = canonicalOrigin(publicUrl);
  const listed = configured ? new Set([...configured, ...SHELL_ORIGINS].map(canonicalOrigin).filter((o): o is string => o !== null)) : null;
  return (origin) => {
    const o = canonicalOrigin(origin);
    if (o === null) return false;
    if (o === own) return true;
    return listed ? listed.has(o) : isDefaultAppOrigin(o);
  };
}
