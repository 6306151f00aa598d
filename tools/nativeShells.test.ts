// The committed phone projects against the shell configuration and its tooling: the same app id and name
// everywhere, HTTPS only, no backups of the app's data, the WebView kept to the app itself, every plug-in wired
// in, and the CLI that syncs them on the platforms' version.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

/**
 * Resolved from this module's own address, so the working directory does not matter. A missing
 * file throws, which fails the test that reads it, or the whole file for the reads below.
 */
const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');
/**
 * Takes the first match in the whole text, whichever element it sits in, and gives undefined when
 * the attribute is absent.
 */
const attr = (xml: string, name: string) => new RegExp(`${name}="([^"]*)"`).exec(xml)?.[1];
/**
 * Group 1 is the tag after the key and group 2 its text: a string entry gives "string" and its
 * content, while a boolean such as <false/> has its value in group 1.
 */
const plistValue = (plist: string, key: string) => new RegExp(`<key>${key}</key>\\s*<(string|true|false)\\s*/?>([^<]*)`).exec(plist);

const manifest = read('android/app/src/main/AndroidManifest.xml');
const plist = read('ios/App/App/Info.plist');
const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
const tooling = JSON.parse(read('tools/native/package.json')) as { devDependencies: Record<string, string> };
/**
 * A dependency counts as a plug-in when its installed package.json has a "capacitor" entry, so
 * node_modules must be in place before these tests load. A newly added plug-in is then checked in
 * both projects without a list to maintain here.
 */
const plugins = Object.keys(pkg.dependencies).filter((name) => {
  const p = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: unknown };
  return p.capacitor !== undefined;
});

describe('the shell configuration', () => {
  it('names the app and keeps the WebView to it', () => {
    expect(config.appId).toBe('quorba.quorbanew');
    expect(config.appName).toBe('Quorba');
    expect(config.webDir).toBe('dist');
    // No live-reload address and no other host may load into the WebView.
    expect(config.server?.url).toBeUndefined();
    // An explicit empty list is required; leaving the option out fails here.
    expect(config.server?.allowNavigation).toEqual([]);
    expect(config.server?.cleartext).toBe(false);
    expect(config.android?.allowMixedContent).toBe(false);
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: true });
  });
});

describe('the phone-shell tooling', () => {
  it('syncs with the CLI of the platforms\' own version', () => {
    const cli = tooling.devDependencies['@capacitor/cli'];
    // Compared as written, not as version ranges: "^1.2.3" against "1.2.3" fails. The second
    // argument puts the package name into the failure message.
    for (const name of ['@capacitor/core', '@capacitor/android', '@capacitor/ios']) expect(pkg.dependencies[name], name).toBe(cli);
  });
});

describe('the Android project', () => {
  it('carries the app id and name', () => {
    const gradle = read('android/app/build.gradle');
    expect(/applicationId "([^"]+)"/.exec(gradle)?.[1]).toBe(config.appId);
    expect(/namespace = "([^"]+)"/.exec(gradle)?.[1]).toBe(config.appId);
    expect(/<string name="app_name">([^<]*)</.exec(read('android/app/src/main/res/values/strings.xml'))?.[1]).toBe(config.appName);
    // The id doubles as the Java package, so quorba.quorbanew must have its activity under
    // quorba/quorbanew. A changed id without a moved folder already fails in read, before the
    // package line is compared.
    expect(read(`android/app/src/main/java/${String(config.appId).replace(/\./g, '/')}/MainActivity.java`)).toContain(`package ${config.appId};`);
  });

  it('sends nothing in clear text and backs nothing up', () => {
    expect(attr(manifest, 'android:usesCleartextTraffic')).toBe('false');
    expect(attr(manifest, 'android:allowBackup')).toBe('false');
    expect(attr(manifest, 'android:fullBackupContent')).toBe('false');
    // The attribute has to be absent; even an explicit "false" fails.
    expect(attr(manifest, 'android:debuggable')).toBeUndefined();
    expect(attr(manifest, 'android:networkSecurityConfig')).toBe('@xml/network_security_config');
    expect(read('android/app/src/main/res/xml/network_security_config.xml')).toMatch(/<base-config cleartextTrafficPermitted="false">/);
    // A domain-config would override the base rule for its own hosts, so the base-config check
    // above is not enough alone.
    expect(read('android/app/src/main/res/xml/network_security_config.xml')).not.toMatch(/<domain-config/);
    expect(attr(manifest, 'android:dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const part of ['cloud-backup', 'device-transfer']) {
      // Each section is cut out separately so that an exclusion in one cannot satisfy the check of
      // the other. A missing section becomes an empty string and fails on the first domain.
      const section = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(rules)?.[1] ?? '';
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) expect(section).toContain(`<exclude domain="${domain}" path="." />`);
      expect(section).not.toContain('<include');
    }
  });

  it('builds every plug-in of the app', () => {
    const settings = read('android/capacitor.settings.gradle');
    for (const name of plugins) expect(settings).toContain(`node_modules/${name}/android`);
  });
});

describe('the iOS project', () => {
  it('carries the app id and name', () => {
    const ids = [...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
    expect(ids.length).toBeGreaterThan(0);
    // The project file can name the identifier several times; the set drops repeats, so a single
    // differing one fails.
    expect(new Set(ids)).toEqual(new Set([config.appId]));
    expect(plistValue(plist, 'CFBundleDisplayName')?.[2]).toBe(config.appName);
  });

  it('allows no clear-text loads', () => {
    // The value of a boolean is its tag, hence group 1 here and group 2 for the display name.
    expect(plistValue(plist, 'NSAllowsArbitraryLoads')?.[1]).toBe('false');
    expect(plist).not.toMatch(/NSExceptionDomains|NSAllowsArbitraryLoadsInWebContent|NSAllowsLocalNetworking/);
  });

  it('builds every plug-in of the app and hands the push token to its plug-in', () => {
    const spm = read('ios/App/CapApp-SPM/Package.swift');
    // The closing quote ends the package name, so a plug-in is not taken as present because a
    // longer name starts the same way.
    for (const name of plugins) expect(spm).toContain(`node_modules/${name}"`);
    const delegate = read('ios/App/App/AppDelegate.swift');
    // Capacitor's push plug-in learns of the token, or of the failure to get one, through these
    // notifications, which the app delegate has to post itself.
    expect(delegate).toContain('.capacitorDidRegisterForRemoteNotifications');
    expect(delegate).toContain('.capacitorDidFailToRegisterForRemoteNotifications');
  });
});
