/** The key of the login token in the persistent key-value store (the web build's localStorage, the phone's secure storage). */
export const TOKEN_KEY = 'access_token';
