/** The app version the tenant server is told in the `version` query of most requests. */
export const APP_VERSION = '3.0.2448';

/** The query of the requests that carry the version alone. */
export const VERSION_QUERY = `version=${encodeURIComponent(APP_VERSION)}`;
