// Validation of the build environment and the tenant configuration file. Both run at build time,
// so a wrong value stops the build with a message that names it.

import { VARIATION_NAMES, type VariationName } from './variations';
import type { AppIdentity, BuildSettings, SideMenuLink, TenantConfig } from './types';

/**
 * The scope opens every message, telling whether to look in the configuration file or in the
 * environment variables.
 */
const CONFIG = 'tenant config';
const SETTINGS = 'build settings';

type Json = Record<string, unknown>;

/**
 * The never return type lets TypeScript narrow a value after "if (wrong) fail(...)", so callers
 * need no cast or return. It must stay a function that always throws.
 */
function fail(scope: string, field: string, problem: string): never {
  throw new Error(`${scope}: ${field} ${problem}`);
}

/**
 * Null and arrays also have typeof 'object', hence the two further tests.
 */
const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Two checks, because neither is enough alone. The URL parser accepts https:x.ru by repairing it,
 * so the pattern insists on both slashes and on no white space; the parser then refuses what the
 * pattern lets through, such as a port of 99999.
 */
function isHttpUrl(value: string): boolean {
  if (!/^https?:\/\/\S+$/i.test(value)) return false;
  try {
    new URL(value);
    return true;
  } catch {
    return false;
  }
}

/**
 * Turns a misspelt key into an error instead of a setting silently ignored: hideRoomFilters is
 * reported as variations.hideRoomFilters. An empty field means the top level, where the key is
 * named without a prefix.
 */
function rejectUnknownKeys(record: Json, known: readonly string[], field: string): void {
  const unknown = Object.keys(record).find((key) => !known.includes(key));
  if (unknown !== undefined) fail(CONFIG, field ? `${field}.${unknown}` : unknown, 'is not a known field');
}

/**
 * The key is where the value is read and the field is what the message calls it; they differ for
 * nested records, as with url and sideMenuLinks[1].url. The text is returned as written, not
 * normalised.
 */
function url(record: Json, key: string, field = key): string {
  const value = record[key];
  if (typeof value !== 'string' || !isHttpUrl(value)) fail(CONFIG, field, 'must be an http(s) address');
  return value;
}

/**
 * An http(s) address, or a path of the tenant server (the demo studio's pages live on its own server, whose address
 * is a build setting), which becomes that server's address.
 */
function urlOrServerPath(record: Json, key: string, tenantServerUrl: string, field = key): string {
  const value = record[key];
  if (typeof value === 'string' && /^\/(?!\/)[^\s\\]*$/.test(value)) return `${tenantServerUrl}${value}`;
  if (typeof value !== 'string' || !isHttpUrl(value)) fail(CONFIG, field, 'must be an http(s) address or a path of the tenant server');
  return value;
}

// An empty code would match every tenant before its settings arrive.
const isTenantCode = (value: unknown): value is string => typeof value === 'string' && /^\S+$/.test(value);

/**
 * An empty list is valid and means no tenant, but a missing value is an error. The result is a
 * copy, separate from the parsed file.
 */
function tenantCodes(value: unknown, field: string): string[] {
  if (!Array.isArray(value) || !value.every(isTenantCode)) fail(CONFIG, field, 'must be a list of tenant codes');
  return [...value];
}

function serverPrefixes(value: unknown): [string, string, string] {
  const ok = Array.isArray(value) && value.length === 3 && value.every((p) => typeof p === 'string' && /^[A-Za-z]{2}$/.test(p));
  if (!ok) fail(CONFIG, 'serverPrefixes', 'must be a list of three two-letter texts');
  // Listing the three items gives the tuple type and keeps their order, which is the order of
  // matching.
  return [value[0], value[1], value[2]];
}

/** Every set named; a set left out of the file applies to no tenant. */
function variations(value: unknown): Record<VariationName, string[]> {
  // The object itself is required, even though any set inside it may be left out.
  if (!isRecord(value)) fail(CONFIG, 'variations', 'must be an object of variation sets');
  rejectUnknownKeys(value, VARIATION_NAMES, 'variations');
  const result = {} as Record<VariationName, string[]>;
  for (const name of VARIATION_NAMES) {
    // Tests for presence, not truthiness: a set written as null goes to tenantCodes and is refused
    // instead of becoming an empty list.
    result[name] = name in value ? tenantCodes(value[name], `variations.${name}`) : [];
  }
  return result;
}

const SIDE_MENU_LINK_KEYS = ['label', 'url', 'tenants'] as const;

function sideMenuLinks(value: unknown, tenantServerUrl: string): SideMenuLink[] {
  if (!Array.isArray(value)) fail(CONFIG, 'sideMenuLinks', 'must be a list');
  return value.map((entry: unknown, i) => {
    const field = `sideMenuLinks[${i}]`;
    if (!isRecord(entry)) fail(CONFIG, field, 'must be an object with label, url and tenants');
    rejectUnknownKeys(entry, SIDE_MENU_LINK_KEYS, field);
    const label = entry.label;
    if (typeof label !== 'string' || label.trim() === '') fail(CONFIG, `${field}.label`, 'must be a non-empty text');
    return { label, url: urlOrServerPath(entry, 'url', tenantServerUrl, `${field}.url`), tenants: tenantCodes(entry.tenants, `${field}.tenants`) };
  });
}

const APP_KEYS = ['id', 'name', 'icon', 'iconBackground', 'iconBackgroundDark', 'splashBackground', 'splashBackgroundDark', 'iosTeamId'] as const;
const COLOUR_KEYS = ['iconBackground', 'iconBackgroundDark', 'splashBackground', 'splashBackgroundDark'] as const;
// What both stores accept: Android wants Java-package segments (no leading digit), iOS no underscore.
const APP_ID = /^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)+$/;

function appIdentity(value: unknown): AppIdentity {
  if (!isRecord(value)) fail(CONFIG, 'app', 'must be an object with id, name, icon and colours');
  rejectUnknownKeys(value, APP_KEYS, 'app');
  const text = (key: string, ok: (v: string) => boolean, problem: string): string => {
    const v = value[key];
    if (typeof v !== 'string' || !ok(v)) fail(CONFIG, `app.${key}`, problem);
    return v;
  };
  const app: AppIdentity = {
    id: text('id', (v) => APP_ID.test(v) && v.length <= 150, 'must be a reverse-domain id of letters and digits, like com.studio.app'),
    // Google Play's title limit; the home screen shortens far sooner.
    name: text('name', (v) => v.trim() === v && v.length > 0 && v.length <= 30 && !/[<>&"\\]/.test(v), 'must be a text of 1 to 30 characters without <, >, &, " or \\'),
    icon: text('icon', (v) => /\.(svg|png)$/i.test(v) && !/^[a-z]+:/i.test(v), 'must be the path of an .svg or .png picture'),
    iconBackground: '',
    iconBackgroundDark: '',
    splashBackground: '',
    splashBackgroundDark: '',
  };
  for (const key of COLOUR_KEYS) app[key] = text(key, (v) => /^#[0-9a-f]{6}$/i.test(v), 'must be a colour like #7b3fa0').toLowerCase();
  if (value.iosTeamId !== undefined) app.iosTeamId = text('iosTeamId', (v) => /^[A-Z0-9]{10}$/.test(v), 'must be the ten-character Apple team id');
  return app;
}

const TENANT_CONFIG_KEYS = [
  'app',
  'videoEmbedBase',
  'serverPrefixes',
  'privacyPageUrl',
  'externalPassPaymentUrl',
  'externalPurchaseAddress',
  'variations',
  'sideMenuLinks',
  'lastKnownDay',
  'addToCalendar',
  'reminders',
] as const;

/** An option of the tenant: absent is off. */
function option(record: Json, key: string): boolean | undefined {
  const value = record[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') fail(CONFIG, key, 'must be true or false');
  return value;
}
function addToCalendar(record: Json): { address: string } | undefined {
  const value = record.addToCalendar;
  if (value === undefined) return undefined;
  if (!isRecord(value)) fail(CONFIG, 'addToCalendar', 'must be an object with the studio\'s address');
  rejectUnknownKeys(value, ['address'], 'addToCalendar');
  const address = value.address;
  if (typeof address !== 'string' || address.trim() === '' || address.length > 300) fail(CONFIG, 'addToCalendar.address', 'must be a non-empty text of at most 300 characters');
  return { address: address.trim() };
}

function reminders(record: Json): { minutesBefore: number } | undefined {
  const value = record.reminders;
  if (value === undefined) return undefined;
  if (!isRecord(value)) fail(CONFIG, 'reminders', 'must be an object with minutesBefore');
  rejectUnknownKeys(value, ['minutesBefore'], 'reminders');
  const n = value.minutesBefore;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > 1440) fail(CONFIG, 'reminders.minutesBefore', 'must be a whole number of minutes from 1 to 1440');
  return { minutesBefore: n };
}

// An option left out of the file stays out of the configuration: a tenant without it builds as before.
const optional = <K extends string, V>(key: K, value: V | undefined): Partial<Record<K, V>> =>
  (value === undefined ? {} : { [key]: value }) as Partial<Record<K, V>>;

/**
 * The tenant configuration, checked field by field; throws an Error naming the first wrong field. Paths of the
 * tenant server are made addresses of `tenantServerUrl`.
 */
export function validateTenantConfig(raw: unknown, tenantServerUrl: string): TenantConfig {
  if (!isRecord(raw)) throw new Error(`${CONFIG}: must be a JSON object`);
  rejectUnknownKeys(raw, TENANT_CONFIG_KEYS, '');
  return {
    app: appIdentity(raw.app),
    videoEmbedBase: url(raw, 'videoEmbedBase'),
    serverPrefixes: serverPrefixes(raw.serverPrefixes),
    privacyPageUrl: urlOrServerPath(raw, 'privacyPageUrl', tenantServerUrl),
    externalPassPaymentUrl: url(raw, 'externalPassPaymentUrl'),
    externalPurchaseAddress: url(raw, 'externalPurchaseAddress'),
    variations: variations(raw.variations),
    sideMenuLinks: sideMenuLinks(raw.sideMenuLinks, tenantServerUrl),
    ...optional('lastKnownDay', option(raw, 'lastKnownDay')),
    ...optional('addToCalendar', addToCalendar(raw)),
    ...optional('reminders', reminders(raw)),
  };
}

/**
 * Letters or digits at both ends, dots and hyphens between, then an optional port. localhost:8787
 * passes; a scheme or a path does not.
 */
const HOST = /^[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?(?::\d{1,5})?$/;

/** An unset or empty variable takes its default. */
function variable(env: Record<string, string | undefined>, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function host(env: Record<string, string | undefined>, name: string): string {
  const value = variable(env, name, 'localhost');
  if (!HOST.test(value)) fail(SETTINGS, name, `must be a host name (got "${value}")`);
  return value;
}

function tenantServerUrl(raw: string): string {
  // Takes off one slash at most, so a second one is still there for the check below to refuse.
  const value = raw.endsWith('/') ? raw.slice(0, -1) : raw;
  // A path appended after ? or # would become part of the query or fragment, so neither may occur
  // in a base address.
  if (!isHttpUrl(value) || /[?#]/.test(value) || value.endsWith('/')) {
    fail(SETTINGS, 'TENANT_SERVER_URL', `must be an http(s) address without query or trailing slash (got "${raw}")`);
  }
  return value;
}

/** Build settings from the environment, with the demo tenant's defaults. */
export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const tenantCode = variable(env, 'TENANT_CODE', 'demo');
  if (!/^[A-Za-z0-9]+$/.test(tenantCode)) fail(SETTINGS, 'TENANT_CODE', `must be letters and digits (got "${tenantCode}")`);
  const serviceDomain = host(env, 'SERVICE_DOMAIN');
  const errorReportHost = host(env, 'ERROR_REPORT_HOST');
  // Read without variable() because its default is not a fixed text: it is built from the tenant
  // code and domain, which are validated even when the override is set.
  const override = env.TENANT_SERVER_URL?.trim();
  return {
    tenantCode,
    serviceDomain,
    errorReportHost,
    tenantServerUrl: override ? tenantServerUrl(override) : `https://${tenantCode}.${serviceDomain}`,
    errorReportUrl: `https://${errorReportHost}/cron/merr/`,
  };
}
