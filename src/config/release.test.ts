/*
 * Feeds whole environments to checkReleaseSettings and looks at whether it throws and with what
 * text. Cases start from one valid environment and change a setting, so the message can be tied to
 * that setting.
 */
import { describe, expect, it } from 'vitest';
import { checkReleaseSettings } from './release';

const REAL = { TENANT_CODE: 'mystudio', SERVICE_DOMAIN: 'example.com', ERROR_REPORT_HOST: 'dev.example.com' };

describe('a release build', () => {
  // With its own server address the second case needs no SERVICE_DOMAIN, since that check runs
  // only without an override.
  it.each([
    { name: 'the studio on the service domain', env: REAL },
    { name: 'its own https server', env: { ...REAL, SERVICE_DOMAIN: undefined, TENANT_SERVER_URL: 'https://api.mystudio.ru' } },
  ])('accepts $name', ({ env }) => {
    expect(() => checkReleaseSettings(env)).not.toThrow();
  });

  // Checks run in a fixed order and stop at the first problem: an empty environment names
  // TENANT_CODE although more is absent. A host of ' ' is trimmed and counts as not set. 'dev
  // example.com' is not local, so it passes the release check and is refused by readBuildSettings,
  // hence the other prefix.
  it.each<[string, Record<string, string | undefined>, string]>([
    ['no settings at all', {}, 'release build: TENANT_CODE is not set'],
    ['the demo tenant by its code', { ...REAL, TENANT_CODE: 'demo' }, 'TENANT_CODE is the demo tenant'],
    ['the default service domain', { ...REAL, SERVICE_DOMAIN: undefined }, 'SERVICE_DOMAIN is not set'],
    ['a local service domain', { ...REAL, SERVICE_DOMAIN: 'localhost' }, 'SERVICE_DOMAIN must be a public host'],
    ['a clear-text server', { ...REAL, TENANT_SERVER_URL: 'http://api.mystudio.ru' }, 'TENANT_SERVER_URL must be an https:// address'],
    ['the demo server', { ...REAL, TENANT_SERVER_URL: 'https://127.0.0.1:8787' }, 'TENANT_SERVER_URL must be a public address'],
    ['the default error-report host', { ...REAL, ERROR_REPORT_HOST: ' ' }, 'ERROR_REPORT_HOST is not set'],
    ['a local error-report host', { ...REAL, ERROR_REPORT_HOST: 'localhost:8787' }, 'ERROR_REPORT_HOST must be a public host'],
    ["the demo server's push channel", { ...REAL, DEMO_PUSH: '1' }, 'DEMO_PUSH'],
    ['a malformed host', { ...REAL, ERROR_REPORT_HOST: 'dev example.com' }, 'build settings: ERROR_REPORT_HOST must be a host name'],
  ])('refuses %s, naming the setting', (_name, env, message) => {
    expect(() => checkReleaseSettings(env)).toThrow(message);
  });
});
