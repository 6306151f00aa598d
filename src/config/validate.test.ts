/*
 * Covers the way from raw input to the values a build contains: the tenant file through
 * validateTenantConfig, the environment through readBuildSettings, and both together through the
 * Vite plug-in. The validator tests start from one valid object and damage a single part of it,
 * expecting a message that names the field. The plug-in tests write files to a temporary root and
 * bundle a tiny entry in memory, so they show that the same messages and values get through a real
 * build.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { VARIATION_NAMES } from './variations';
import { buildConfigPlugin, loadBuildConfig } from './buildConfigPlugin';
import shippedConfig from './tenant.json';
import { readBuildSettings, validateTenantConfig } from './validate';

/**
 * Loose on purpose: the cases below must be able to store values of the wrong type.
 */
type Raw = Record<string, unknown>;
/**
 * Has no trailing slash, since paths that begin with one are put straight after it.
 */
const SERVER = 'https://studio.example.com';

/**
 * A function, so that every call gives new nested objects. The rejection cases change them in
 * place, and a shared object would carry one case's damage into the next.
 */
const validConfig = (): Raw => ({
  app: { id: 'com.studio.app', name: 'Студия', icon: 'icon.png', iconBackground: '#112233', iconBackgroundDark: '#000000', splashBackground: '#FFFFFF', splashBackgroundDark: '#101010' },
  videoEmbedBase: 'https://www.youtube.com/embed/',
  serverPrefixes: ['sa', 'sb', 'sc'],
  privacyPageUrl: 'https://studio.example.com/privacy',
  externalPassPaymentUrl: 'https://pay.example.com/pass',
  externalPurchaseAddress: 'https://studio.example.com/cron/rtp/',
  variations: { hideRoomFilter: ['studio1', 'sa42'] },
  sideMenuLinks: [
    { label: 'Анкета здоровья', url: 'https://forms.example.com/a', tenants: ['studio1'] },
    { label: 'КАК НАЙТИ', url: 'http://studio.example.com/map', tenants: [] },
  ],
});

describe('validateTenantConfig', () => {
  it('accepts the shipped demo configuration with every variation set', () => {
    const config = validateTenantConfig(shippedConfig, SERVER);
    // Compares names without regard to order. A set missing from the file would still appear here,
    // because the validator fills it in with an empty list.
    expect(Object.keys(config.variations).sort()).toEqual([...VARIATION_NAMES].sort());
    // All the shipped links, in their order; the demo tenant sees the first two.
    expect(config.sideMenuLinks).toHaveLength(23);
    expect(config.sideMenuLinks.filter((link) => link.tenants.includes('demo')).map((l) => l.label)).toEqual([
      'Прайс-лист и ответы на основные вопросы',
      'Анкета здоровья',
    ]);
  });

  it('takes the privacy page as an address, or as a path of the tenant server (the demo studio\'s own page)', () => {
    expect(validateTenantConfig(validConfig(), SERVER).privacyPageUrl).toBe('https://studio.example.com/privacy');
    expect(validateTenantConfig({ ...validConfig(), privacyPageUrl: '/demo/pages/privacy' }, 'http://127.0.0.1:8787').privacyPageUrl).toBe('http://127.0.0.1:8787/demo/pages/privacy');
    const shipped = validateTenantConfig(shippedConfig, SERVER);
    expect(shipped.privacyPageUrl).toBe(`${SERVER}/demo/pages/privacy`);
    // So are the demo studio's own side menu links.
    expect(shipped.sideMenuLinks.filter((l) => l.tenants.includes('demo')).map((l) => l.url)).toEqual([`${SERVER}/demo/pages/prices`, `${SERVER}/demo/pages/health`]);
  });

  it('keeps the given values and lets a set left out apply to nobody', () => {
    const config = validateTenantConfig(validConfig(), SERVER);
    expect(config.variations.hideRoomFilter).toEqual(['studio1', 'sa42']);
    // This set is not in validConfig, yet it reads as an empty list, so callers can look up a
    // tenant code without testing for undefined.
    expect(config.variations.noLastPlaceLabel).toEqual([]);
    expect(config.serverPrefixes).toEqual(['sa', 'sb', 'sc']);
    expect(config.sideMenuLinks[1]).toEqual({ label: 'КАК НАЙТИ', url: 'http://studio.example.com/map', tenants: [] });
    // Colours come back in lower case: the input '#FFFFFF' is expected as '#ffffff'.
    expect(config.app).toEqual({ id: 'com.studio.app', name: 'Студия', icon: 'icon.png', iconBackground: '#112233', iconBackgroundDark: '#000000', splashBackground: '#ffffff', splashBackgroundDark: '#101010' });
    // A tenant that names no option has none of them, not even as a key.
    expect(Object.keys(config).filter((k) => !Object.keys(validConfig()).includes(k))).toEqual([]);
  });

  it('takes the options the demo studio turns on', () => {
    const config = validateTenantConfig(shippedConfig, SERVER);
    expect(config.lastKnownDay).toBe(true);
    // The text of the address is left open; the option just has to carry one.
    expect(config.addToCalendar?.address).toBeTruthy();
    expect(config.reminders?.minutesBefore).toBe(60);
  });

  // Both helpers return the nested object itself, not a copy, so an assignment through them
  // changes the raw configuration.
  const links = (raw: Raw): Raw[] => raw.sideMenuLinks as Raw[];
  const app = (raw: Raw): Raw => raw.app as Raw;

  // Each row gives a name, a change to the valid configuration and a part of the expected message;
  // list entries are named by index, as in sideMenuLinks[1].url. Several values sit just past a
  // limit: 31 characters for a name of at most 30, and 1441 minutes where 1440, a full day, is the
  // most. URL parsers read a backslash in a web address as a slash, so '/\evil.test' would lead to
  // another host just as '//other.example/privacy' does. Misspelt names must fail too, otherwise a
  // setting would be dropped without notice.
  it.each<[string, (raw: Raw) => void, string]>([
    ['a non-http address', (raw) => (raw.videoEmbedBase = 'ftp://x.ru/'), 'tenant config: videoEmbedBase must be an http(s) address'],
    ['a missing address', (raw) => delete raw.privacyPageUrl, 'tenant config: privacyPageUrl must be an http(s) address or a path of the tenant server'],
    ['a protocol-relative privacy page', (raw) => (raw.privacyPageUrl = '//other.example/privacy'), 'privacyPageUrl must be an http(s) address or a path'],
    ['a privacy path with a space', (raw) => (raw.privacyPageUrl = '/privacy page'), 'privacyPageUrl must be an http(s) address or a path'],
    ['a link path with a backslash', (raw) => (links(raw)[0].url = '/\\evil.test'), 'tenant config: sideMenuLinks[0].url must be an http(s) address or a path'],
    ['a script address', (raw) => (raw.externalPurchaseAddress = 'javascript:alert(1)'), 'externalPurchaseAddress must be an http(s) address'],
    ['an address that is not one', (raw) => (raw.externalPassPaymentUrl = 'https://'), 'externalPassPaymentUrl must be an http(s) address'],
    ['two prefixes', (raw) => (raw.serverPrefixes = ['sa', 'sb']), 'serverPrefixes must be a list of three two-letter texts'],
    ['a prefix with a digit', (raw) => (raw.serverPrefixes = ['sa', 'sb', 's1']), 'serverPrefixes must be a list of three two-letter texts'],
    ['a set that is a text', (raw) => (raw.variations = { hideRoomFilter: 'demo' }), 'tenant config: variations.hideRoomFilter must be a list of tenant codes'],
    ['an empty tenant code', (raw) => (raw.variations = { trainingLevel: [''] }), 'variations.trainingLevel must be a list of tenant codes'],
    ['an unknown set', (raw) => (raw.variations = { hideRoomFilters: [] }), 'tenant config: variations.hideRoomFilters is not a known field'],
    ['no sets at all', (raw) => delete raw.variations, 'tenant config: variations must be an object of variation sets'],
    ['an unknown field', (raw) => (raw.sideMenuLink = []), 'tenant config: sideMenuLink is not a known field'],
    ['links that are no list', (raw) => (raw.sideMenuLinks = {}), 'tenant config: sideMenuLinks must be a list'],
    ['a link address', (raw) => (links(raw)[1].url = 'http//x.ru'), 'tenant config: sideMenuLinks[1].url must be an http(s) address'],
    ['an empty link label', (raw) => (links(raw)[0].label = ' '), 'tenant config: sideMenuLinks[0].label must be a non-empty text'],
    ['link tenants missing', (raw) => delete links(raw)[0].tenants, 'tenant config: sideMenuLinks[0].tenants must be a list of tenant codes'],
    ['an unknown link field', (raw) => (links(raw)[0].tenant = []), 'tenant config: sideMenuLinks[0].tenant is not a known field'],
    ['no app', (raw) => delete raw.app, 'tenant config: app must be an object with id, name, icon and colours'],
    ['a one-segment app id', (raw) => (app(raw).id = 'studio'), 'tenant config: app.id must be a reverse-domain id'],
    ['an app id segment starting with a digit', (raw) => (app(raw).id = 'com.1studio'), 'tenant config: app.id must be a reverse-domain id'],
    ['an app id with an underscore (iOS refuses it)', (raw) => (app(raw).id = 'com.my_studio'), 'tenant config: app.id must be a reverse-domain id'],
    ['an empty app name', (raw) => (app(raw).name = ''), 'tenant config: app.name must be a text of 1 to 30 characters'],
    ['an app name longer than a store title', (raw) => (app(raw).name = 'С'.repeat(31)), 'tenant config: app.name must be a text of 1 to 30 characters'],
    ['markup in the app name', (raw) => (app(raw).name = 'A & B'), 'tenant config: app.name must be a text'],
    ['an icon of another kind', (raw) => (app(raw).icon = 'logo.jpg'), 'tenant config: app.icon must be the path of an .svg or .png picture'],
    ['an icon address', (raw) => (app(raw).icon = 'https://x.ru/logo.png'), 'tenant config: app.icon must be the path'],
    ['a colour name', (raw) => (app(raw).splashBackgroundDark = 'black'), 'tenant config: app.splashBackgroundDark must be a colour like #7b3fa0'],
    ['a missing colour', (raw) => delete app(raw).iconBackground, 'tenant config: app.iconBackground must be a colour'],
    ['a short team id', (raw) => (app(raw).iosTeamId = 'ABC'), 'tenant config: app.iosTeamId must be the ten-character Apple team id'],
    ['an unknown app field', (raw) => (app(raw).bundleId = 'x'), 'tenant config: app.bundleId is not a known field'],
    ['a calendar option without the address', (raw) => (raw.addToCalendar = {}), 'tenant config: addToCalendar.address must be a non-empty text'],
    ['a calendar option that is a flag', (raw) => (raw.addToCalendar = true), 'tenant config: addToCalendar must be an object'],
    ['an unknown calendar field', (raw) => (raw.addToCalendar = { address: 'x', zone: 'y' }), 'tenant config: addToCalendar.zone is not a known field'],
    ['reminders at no time', (raw) => (raw.reminders = { minutesBefore: 0 }), 'tenant config: reminders.minutesBefore must be a whole number of minutes from 1 to 1440'],
    ['reminders in a text', (raw) => (raw.reminders = { minutesBefore: '60' }), 'tenant config: reminders.minutesBefore must be a whole number'],
    ['reminders a day and more ahead', (raw) => (raw.reminders = { minutesBefore: 1441 }), 'tenant config: reminders.minutesBefore must be a whole number'],
    ['a kept day that is a text', (raw) => (raw.lastKnownDay = 'yes'), 'tenant config: lastKnownDay must be true or false'],
  ])('rejects %s', (_name, spoil, message) => {
    const raw = validConfig();
    spoil(raw);
    // A text given to toThrow matches any part of the message, which is why some rows leave out
    // the prefix or the end.
    expect(() => validateTenantConfig(raw, SERVER)).toThrow(message);
  });

  // In JavaScript null and [] both have typeof 'object', so a check by typeof alone would let them
  // through.
  it.each([null, [], 'text', 3])('rejects %j as the whole file', (raw) => {
    expect(() => validateTenantConfig(raw, SERVER)).toThrow('tenant config: must be a JSON object');
  });
});

describe('readBuildSettings', () => {
  it('falls back to the demo tenant on localhost', () => {
    expect(readBuildSettings({})).toEqual({
      tenantCode: 'demo',
      serviceDomain: 'localhost',
      errorReportHost: 'localhost',
      tenantServerUrl: 'https://demo.localhost',
      errorReportUrl: 'https://localhost/cron/merr/',
    });
  });

  // An empty TENANT_CODE counts as not set and gives 'demo'. An explicit TENANT_SERVER_URL
  // replaces the address built from code and domain; it loses one trailing slash but keeps a path
  // such as '/tenant'. The error-report address depends on its own host setting, so it stays at
  // localhost in the rows that do not set it.
  it.each<[Record<string, string>, string, string]>([
    [{ TENANT_CODE: 'studio5', SERVICE_DOMAIN: 'example.com' }, 'https://studio5.example.com', 'https://localhost/cron/merr/'],
    [{ TENANT_CODE: '', ERROR_REPORT_HOST: 'dev.example.com' }, 'https://demo.localhost', 'https://dev.example.com/cron/merr/'],
    [{ TENANT_SERVER_URL: 'http://127.0.0.1:8787/' }, 'http://127.0.0.1:8787', 'https://localhost/cron/merr/'],
    [{ TENANT_SERVER_URL: 'https://api.example.com/tenant' }, 'https://api.example.com/tenant', 'https://localhost/cron/merr/'],
  ])('%j', (env, tenantServerUrl, errorReportUrl) => {
    // Compares just these two derived fields, so the rows need not repeat the other settings.
    expect(readBuildSettings(env)).toMatchObject({ tenantServerUrl, errorReportUrl });
  });

  // Host settings take a bare host, with no scheme or path. 'localhost:8787' is refused as a
  // server because a URL parser takes 'localhost:' for the scheme. A single trailing slash is
  // accepted above, but two are refused, and so is a query, since paths are later added to the end
  // of this address.
  it.each([
    [{ TENANT_CODE: 'my-studio' }, 'build settings: TENANT_CODE must be letters and digits'],
    [{ SERVICE_DOMAIN: 'example.com/x' }, 'build settings: SERVICE_DOMAIN must be a host name'],
    [{ ERROR_REPORT_HOST: 'https://dev.example.com' }, 'build settings: ERROR_REPORT_HOST must be a host name'],
    [{ TENANT_SERVER_URL: 'localhost:8787' }, 'build settings: TENANT_SERVER_URL must be an http(s) address'],
    [{ TENANT_SERVER_URL: 'ftp://example.com' }, 'TENANT_SERVER_URL'],
    [{ TENANT_SERVER_URL: 'http://example.com//' }, 'TENANT_SERVER_URL'],
    [{ TENANT_SERVER_URL: 'http://example.com/?x=1' }, 'TENANT_SERVER_URL'],
  ])('rejects %j', (env, message) => {
    expect(() => readBuildSettings(env)).toThrow(message);
  });
});

describe('buildConfigPlugin', () => {
  // Created while the tests are being collected, before the first of them runs, so the entry file
  // written below is ready for every build here.
  const root = mkdtempSync(join(tmpdir(), 'build-config-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // Names are relative to the temporary root, the same folder against which the plug-in finds
  // TENANT_CONFIG.
  const writeConfig = (name: string, raw: unknown): void => writeFileSync(join(root, name), JSON.stringify(raw));
  // The entry exports both values again; unused imports would be dropped from the bundle and the
  // text searches below would find nothing.
  writeFileSync(join(root, 'entry.js'), "export { buildSettings, tenantConfig } from 'virtual:build-config';\n");

  // Builds the entry and returns its code as one string. Nothing is written to disk, and
  // configFile: false keeps the project's own Vite configuration, with its plug-ins, out of the
  // result.
  const bundle = async (env: Record<string, string>): Promise<string> => {
    const result = await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [buildConfigPlugin(env)],
      build: { write: false, lib: { entry: join(root, 'entry.js'), formats: ['es'], fileName: 'out' } },
    });
    // Vite's build may return one result or a list of them, so both are brought to a list. The
    // 'output' test then narrows the type, as a watcher has no output, and assets without code
    // count as an empty text.
    const outputs = Array.isArray(result) ? result : [result];
    return outputs.flatMap((o) => ('output' in o ? o.output : [])).map((chunk) => ('code' in chunk ? chunk.code : '')).join('');
  };

  it('serves the settings and the configuration named by TENANT_CONFIG', async () => {
    writeConfig('good.json', validConfig());
    const code = await bundle({ TENANT_CONFIG: 'good.json', TENANT_CODE: 'studio1' });
    // Comes from the environment: code 'studio1' with the default domain. The next check finds an
    // address that stands in good.json, so both sources reached the bundle.
    expect(code).toContain('https://studio1.localhost');
    expect(code).toContain('https://pay.example.com/pass');
  });

  it('fails the build with the message naming the wrong field', async () => {
    writeConfig('bad.json', { ...validConfig(), serverPrefixes: ['sa'] });
    // The spread replaces serverPrefixes with a single entry and leaves the rest valid. The
    // validator's error has to come out as a rejection of the build promise, hence the awaited
    // rejects.
    await expect(bundle({ TENANT_CONFIG: 'bad.json' })).rejects.toThrow('tenant config: serverPrefixes must be a list of three two-letter texts');
  });

  // The two cases separate a file that cannot be read from one that can be read but not parsed;
  // 'absent.json' is never created.
  it.each([
    ['a missing file', 'absent.json', 'tenant config: cannot read'],
    ['a file that is not JSON', 'broken.json', 'is not valid JSON'],
  ])('reports %s', (_name, file, message) => {
    // Cut off after the colon, so JSON.parse must fail. It is written for both cases, though the
    // first does not use it.
    writeFileSync(join(root, 'broken.json'), '{ "videoEmbedBase": ');
    // Calls the loader directly: it throws synchronously, so no bundle is needed to see the
    // message.
    expect(() => loadBuildConfig({ TENANT_CONFIG: file }, root)).toThrow(message);
  });
});
