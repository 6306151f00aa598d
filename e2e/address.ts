/** The tenant server address the test build is made for; every worker reroutes it to its own demo server. */
export const VIRTUAL_SERVER = 'http://127.0.0.1:18787';
