// The committed phone projects against the tenant file, the shell configuration and its tooling: the tenant's
// app id, name and the app's version everywhere, HTTPS only, no backups of the app's data, the WebView kept to
// the app itself, every plug-in wired in, push set up as its plug-in asks, the store's privacy manifest and
// entitlements in the App target, and the CLI that syncs them on the platforms' version.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { MobileProject } from '@trapezedev/project';
import { beforeAll, describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import tenant from '../src/config/tenant.json';
import { DEFAULT_CHANNEL } from '../src/platform/native/push';
import { nativeVersions } from './nativeProjects';

/**
 * Resolved against this module's own address, so the working directory does not matter. A missing
 * file throws, and for the reads at the top of the module that stops the whole suite before a test
 * runs.
 */
const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');
/**
 * Gives the value of the first such attribute in the text and undefined when there is none, which
 * the check on android:debuggable relies on.
 */
const attr = (xml: string, name: string) => new RegExp(`${name}="([^"]*)"`).exec(xml)?.[1];
/**
 * Group 1 is the element's name and group 2 the text after it. A string value is therefore read
 * from [2], while a boolean such as <false/> has its value in [1].
 */
const plistValue = (plist: string, key: string) => new RegExp(`<key>${key}</key>\\s*<(string|true|false)\\s*/?>([^<]*)`).exec(plist);

const manifest = read('android/app/src/main/AndroidManifest.xml');
const plist = read('ios/App/App/Info.plist');
const pkg = JSON.parse(read('package.json')) as { version: string; dependencies: Record<string, string> };
const tooling = JSON.parse(read('tools/native/package.json')) as { devDependencies: Record<string, string> };
/**
 * A dependency counts as a plug-in when its own package.json has a capacitor field. The list
 * follows the dependencies by itself, so a newly added plug-in is checked in both projects without
 * a change here; the packages must be installed for this to work.
 */
const plugins = Object.keys(pkg.dependencies).filter((name) => {
  const p = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: unknown };
  return p.capacitor !== undefined;
});

describe('the shell configuration', () => {
  it('names the app after the tenant file and keeps the WebView to it', () => {
    expect(config.appId).toBe(tenant.app.id);
    expect(config.appName).toBe(tenant.app.name);
    expect((config.plugins?.SplashScreen as { backgroundColor?: string }).backgroundColor).toBe(tenant.app.splashBackground);
    expect(config.webDir).toBe('dist');
    // No live-reload address and no other host may load into the WebView.
    expect(config.server?.url).toBeUndefined();
    // An empty list is required, not merely an absent one.
    expect(config.server?.allowNavigation).toEqual([]);
    expect(config.server?.cleartext).toBe(false);
    expect(config.android?.allowMixedContent).toBe(false);
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: true });
    // Edge to edge: the shell hands the insets to the page, which covers the whole screen.
    expect(config.plugins?.SystemBars).toEqual({ insetsHandling: 'css', initialViewportFitValueHint: 'cover' });
    expect(read('index.html')).toMatch(/<meta name="viewport" content="[^"]*viewport-fit=cover/);
  });
});

describe('the phone-shell tooling', () => {
  it('syncs with the CLI of the platforms\' own version', () => {
    const cli = tooling.devDependencies['@capacitor/cli'];
    // The version strings are compared as written, so a range on one side and a plain number on
    // the other fail even if they would install the same release.
    for (const name of ['@capacitor/core', '@capacitor/android', '@capacitor/ios']) expect(pkg.dependencies[name], name).toBe(cli);
  });
});

describe('the Android project', () => {
  it('carries the app id and name', () => {
    const gradle = read('android/app/build.gradle');
    expect(/applicationId "([^"]+)"/.exec(gradle)?.[1]).toBe(config.appId);
    expect(/namespace = "([^"]+)"/.exec(gradle)?.[1]).toBe(config.appId);
    expect(/<string name="app_name">([^<]*)</.exec(read('android/app/src/main/res/values/strings.xml'))?.[1]).toBe(config.appName);
    // The folder follows from the id, with dots turned into slashes: an id a.b.c is looked up
    // under a/b/c. If the class was left in an old folder, the read itself throws.
    expect(read(`android/app/src/main/java/${String(config.appId).replace(/\./g, '/')}/MainActivity.java`)).toContain(`package ${config.appId};`);
  });

  it('carries the app\'s version and a build number that grows with it', () => {
    const gradle = read('android/app/build.gradle');
    // Without a BUILD_NUMBER the code is made from the version alone, so the committed projects
    // must carry that derived number and not one set for a single build.
    const versions = nativeVersions(pkg.version, undefined);
    expect(/versionName "([^"]+)"/.exec(gradle)?.[1]).toBe(pkg.version);
    // If no versionCode is found, Number(undefined) is NaN, which equals no build number, so the
    // check fails as it should.
    expect(Number(/versionCode (\d+)/.exec(gradle)?.[1])).toBe(versions.code);
  });

  it('signs a release only with a key from outside the repository', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toMatch(/System\.getenv\('ANDROID_SIGNING_PROPERTIES'\)/);
    // No password or key file written into the project.
    expect(gradle).not.toMatch(/(storePassword|keyPassword|keyAlias|storeFile)\s+['"]/);
  });

  it('shows push messages with the monochrome icon in the channel the app creates, and shares no files', () => {
    const meta = (name: string) => new RegExp(`android:name="com\\.google\\.firebase\\.messaging\\.${name}"\\s+android:(?:resource|value)="@(\\w+)/(\\w+)"`).exec(manifest)?.slice(1);
    expect(meta('default_notification_icon')).toEqual(['drawable', 'ic_stat_notify']);
    // These are the densities that tools/native/notificationIcon.mjs draws; only the presence of
    // the pictures is checked, not their content.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) expect(existsSync(new URL(`../android/app/src/main/res/drawable-${density}/ic_stat_notify.png`, import.meta.url)), density).toBe(true);
    const values = read('android/app/src/main/res/values/notification.xml');
    expect(meta('default_notification_channel_id')).toEqual(['string', 'default_notification_channel_id']);
    // The channel id passes through three places: the manifest names the resource, the resource
    // holds the id, and the id must be the one in DEFAULT_CHANNEL. Android files a message under
    // the channel by this id, so a mismatch would miss the app's own channel.
    expect(/<string name="default_notification_channel_id"[^>]*>([^<]*)</.exec(values)?.[1]).toBe(DEFAULT_CHANNEL.id);
    expect(meta('default_notification_color')).toEqual(['color', 'notification_accent']);
    expect(/<color name="notification_accent">([^<]*)</.exec(values)?.[1]).toBe(tenant.app.iconBackground);
    // The app shares no file with other apps, so it offers no FileProvider.
    expect(manifest).not.toMatch(/FileProvider|FILE_PROVIDER_PATHS/);
  });

  it('sends nothing in clear text and backs nothing up', () => {
    expect(attr(manifest, 'android:usesCleartextTraffic')).toBe('false');
    expect(attr(manifest, 'android:allowBackup')).toBe('false');
    expect(attr(manifest, 'android:fullBackupContent')).toBe('false');
    // Left out on purpose of the check: the attribute must be absent, so that the build type
    // decides and a release is not marked debuggable.
    expect(attr(manifest, 'android:debuggable')).toBeUndefined();
    expect(attr(manifest, 'android:networkSecurityConfig')).toBe('@xml/network_security_config');
    expect(read('android/app/src/main/res/xml/network_security_config.xml')).toMatch(/<base-config cleartextTrafficPermitted="false">/);
    // A domain-config would override the base rule for its hosts, so none may appear at all.
    expect(read('android/app/src/main/res/xml/network_security_config.xml')).not.toMatch(/<domain-config/);
    expect(attr(manifest, 'android:dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const part of ['cloud-backup', 'device-transfer']) {
      // A missing section becomes an empty text, which then fails on the first expected exclude
      // with a readable message.
      const section = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(rules)?.[1] ?? '';
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) expect(section).toContain(`<exclude domain="${domain}" path="." />`);
      expect(section).not.toContain('<include');
    }
  });

  it('builds every plug-in of the app', () => {
    const settings = read('android/capacitor.settings.gradle');
    // The /android after the name keeps a plug-in from passing because a longer name starts with
    // its own.
    for (const name of plugins) expect(settings).toContain(`node_modules/${name}/android`);
  });
});

describe('the iOS project', () => {
  it('carries the app id and name', () => {
    // The id stands once for each build configuration. The whole project file is searched, so one
    // configuration left on another id makes the set larger and fails.
    const ids = [...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids)).toEqual(new Set([config.appId]));
    expect(plistValue(plist, 'CFBundleDisplayName')?.[2]).toBe(config.appName);
  });

  it('carries the app\'s version and build number in the App target', () => {
    const pbx = read('ios/App/App.xcodeproj/project.pbxproj');
    const versions = nativeVersions(pkg.version, undefined);
    // As with the bundle id, collapsing to a set proves that all the configurations agree and that
    // their one value is the right one.
    expect(new Set([...pbx.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1]))).toEqual(new Set([pkg.version]));
    expect(new Set([...pbx.matchAll(/CURRENT_PROJECT_VERSION = ([^;]+);/g)].map((m) => Number(m[1])))).toEqual(new Set([versions.code]));
    // The plist holds Xcode's variables instead of numbers, so the build settings checked above
    // are the only place where the version is written.
    expect(plistValue(plist, 'CFBundleShortVersionString')?.[2]).toBe('$(MARKETING_VERSION)');
    expect(plistValue(plist, 'CFBundleVersion')?.[2]).toBe('$(CURRENT_PROJECT_VERSION)');
  });

  it('allows no clear-text loads', () => {
    expect(plistValue(plist, 'NSAllowsArbitraryLoads')?.[1]).toBe('false');
    // Each of these keys would loosen the rule for some hosts, for web content or for the local
    // network even with the general switch at false.
    expect(plist).not.toMatch(/NSExceptionDomains|NSAllowsArbitraryLoadsInWebContent|NSAllowsLocalNetworking/);
  });

  it('asks for the calendar as its plug-in says, in Russian, the moment it is used', () => {
    // iOS 17 split calendar access into full and write-only, each with its own text; earlier
    // systems read the third key.
    for (const key of ['NSCalendarsFullAccessUsageDescription', 'NSCalendarsWriteOnlyAccessUsageDescription', 'NSCalendarsUsageDescription']) {
      expect(plistValue(plist, key)?.[2]).toMatch(/^Приложение добавляет в календарь занятия/);
    }
    // The Android side of the same feature is checked here too, against the manifest.
    for (const permission of ['READ_CALENDAR', 'WRITE_CALENDAR']) expect(manifest).toContain(`android:name="android.permission.${permission}"`);
  });

  it('builds every plug-in of the app and hands the push token to its plug-in', () => {
    const spm = read('ios/App/CapApp-SPM/Package.swift');
    // The closing quote ends the package path, so a longer name with the same beginning does not
    // count.
    for (const name of plugins) expect(spm).toContain(`node_modules/${name}"`);
    const delegate = read('ios/App/App/AppDelegate.swift');
    // iOS gives the token, or the failure, to the app delegate only. The delegate has to pass both
    // on as these notifications, or the push plug-in would never learn the outcome.
    expect(delegate).toContain('.capacitorDidRegisterForRemoteNotifications');
    expect(delegate).toContain('.capacitorDidFailToRegisterForRemoteNotifications');
  });
});

describe('the iOS App target for the App Store', () => {
  let ios: NonNullable<MobileProject['ios']>;
  beforeAll(async () => {
    // Only the iOS project is named, so nothing of Android is loaded. The tests only read it and
    // never commit, which leaves the files on disk as they were.
    const project = new MobileProject(fileURLToPath(new URL('..', import.meta.url)), { ios: { path: 'ios/App' } });
    await project.load();
    ios = project.ios!;
  });
  // Takes a path relative to ios/App, and loads the file before its document is asked for.
  const plistDoc = async (path: string) => {
    const file = await ios.getPlistFile(path);
    await file!.load();
    return file!.getDocument() as Record<string, unknown>;
  };

  it('has the push entitlement in every build, development until Xcode exports for the store', async () => {
    const target = ios.getAppTargetName()!;
    for (const build of ios.getBuildConfigurationNames(target)) {
      // The path starts at the Xcode project's folder, unlike ENTITLEMENTS_FILE, which starts at
      // the root.
      expect(ios.getBuildProperty(target, build, 'CODE_SIGN_ENTITLEMENTS'), build).toBe('App/App.entitlements');
      // The whole set is compared, so any further entitlement fails here as well.
      expect(await ios.getEntitlements(target, build)).toEqual({ 'aps-environment': 'development' });
    }
    // Silent messages are handled only while the app is open: no background mode is claimed.
    expect(plist).not.toContain('UIBackgroundModes');
  });

  it('copies a privacy manifest that declares every required-reason API of its plug-ins and only the account data', async () => {
    const pbx = ios.getPbxProject()!;
    const phase = pbx.pbxResourcesBuildPhaseObj(ios.getAppTarget()!.id) as { files: Array<{ comment: string }> };
    // Being listed in the project is not enough: only files in the resources phase are copied into
    // the app. Xcode marks such entries with the file name followed by "in Resources".
    expect(phase.files.map((f) => f.comment)).toContain('PrivacyInfo.xcprivacy in Resources');
    const doc = await plistDoc('App/PrivacyInfo.xcprivacy');
    expect(doc.NSPrivacyTracking).toBe(false);
    expect(doc.NSPrivacyTrackingDomains).toEqual([]);
    // UserDefaults: the badge plug-in keeps its count there (its README asks for CA92.1), the preferences plug-in the first-run marker.
    const usesDefaults = (name: string) => readdirSync(new URL(`../node_modules/${name}/ios`, import.meta.url), { recursive: true })
      .some((f) => String(f).endsWith('.swift') && readFileSync(new URL(`../node_modules/${name}/ios/${String(f)}`, import.meta.url), 'utf8').includes('UserDefaults'));
    // The names are spelled out so that a plug-in that starts or stops using UserDefaults fails
    // here, and the manifest's declared reasons are looked at again.
    expect(plugins.filter(usesDefaults).sort()).toEqual(['@capacitor/preferences', '@capawesome/capacitor-badge']);
    expect(doc.NSPrivacyAccessedAPITypes).toEqual([{ NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] }]);
    const collected = doc.NSPrivacyCollectedDataTypes as Array<Record<string, unknown>>;
    // The order counts as well as the content, so a new kind of data has to be added both here and
    // in the manifest.
    expect(collected.map((c) => c.NSPrivacyCollectedDataType)).toEqual([
      'NSPrivacyCollectedDataTypeName', 'NSPrivacyCollectedDataTypePhoneNumber', 'NSPrivacyCollectedDataTypeEmailAddress', 'NSPrivacyCollectedDataTypeUserID',
      'NSPrivacyCollectedDataTypeOtherDiagnosticData',
    ]);
    for (const c of collected) {
      expect(c.NSPrivacyCollectedDataTypeTracking).toBe(false);
      expect(c.NSPrivacyCollectedDataTypePurposes).toEqual(['NSPrivacyCollectedDataTypePurposeAppFunctionality']);
    }
  });
});
