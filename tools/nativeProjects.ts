// Writes one tenant's app identity and the app's version into the generated phone projects, through the
// project-editing library rather than text substitution: the Android package (applicationId, namespace, the
// MainActivity package and folder), name and versions; the iOS bundle id, display name, versions, team, the
// push entitlement and the privacy manifest in the App target. What no library call covers (the Capacitor
// configuration, the notification resources) is written whole from the tenant's values.

import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { MobileProject } from '@trapezedev/project';
import type { AppIdentity } from '../src/config/types';
import { DEFAULT_CHANNEL } from '../src/platform/native/push';

export interface NativeVersions {
  /** versionName and MARKETING_VERSION: the app's own version. */
  name: string;
  /** versionCode and CURRENT_PROJECT_VERSION: grows with every upload. */
  code: number;
}

// Google Play's largest versionCode.
const MAX_VERSION_CODE = 2_100_000_000;

/**
 * The app's version (major.minor.patch, as the stores take it) and its build number: BUILD_NUMBER when given,
 * else one made from the version (major, minor and patch in fixed places), which grows with every release.
 */
export function nativeVersions(version: string, buildNumber: string | undefined): NativeVersions {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!m) throw new Error(`version: "${version}" must be major.minor.patch, as both stores take it`);
  const [major, minor, patch] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const given = buildNumber?.trim();
  if (given) {
    if (!/^\d+$/.test(given) || Number(given) < 1 || Number(given) > MAX_VERSION_CODE) {
      throw new Error(`build settings: BUILD_NUMBER must be a whole number from 1 to ${MAX_VERSION_CODE} (got "${given}")`);
    }
    return { name: version, code: Number(given) };
  }
  if (minor > 99 || patch > 9999 || major > 2099) throw new Error(`version: "${version}" has no build number of its own; set BUILD_NUMBER`);
  return { name: version, code: major * 1_000_000 + minor * 10_000 + patch };
}

/** Where the App target's entitlements live; development push until the release build says otherwise. */
export const ENTITLEMENTS_FILE = 'ios/App/App/App.entitlements';
export const PRIVACY_MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy';
export const NOTIFICATION_VALUES = 'android/app/src/main/res/values/notification.xml';
// The template's launcher colour; the adaptive icon draws its background picture, but no place keeps white.
export const LAUNCHER_BACKGROUND_VALUES = 'android/app/src/main/res/values/ic_launcher_background.xml';

/**
 * A text as an Android string resource holds it: apostrophes and quotes escaped, a leading @ or ? kept literal
 * (the tenant file's validation already keeps out markup characters and backslashes).
 */
export function androidString(text: string): string {
  return text.replace(/['"]/g, (c) => `\\${c}`).replace(/^([@?])/, '\\$1');
}

const quote = (text: string) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

/** capacitor.config.ts of the tenant: identity and splash colour from the tenant file, the rest fixed. */
export function capacitorConfigSource(app: AppIdentity): string {
  return `import type { CapacitorConfig } from '@capacitor/cli';

// Written by npm run build:native from the tenant file (app.id, app.name, app.splashBackground): edit that file,
// not this one. The generated projects carry the same id and name (tools/nativeShells.test.ts).
const config: CapacitorConfig = {
  appId: ${quote(app.id)},
  appName: ${quote(app.name)},
  webDir: 'dist',
  // The WebView shows only the app itself: every other address is handed to the system.
  server: {
    androidScheme: 'https',
    allowNavigation: [],
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    captureInput: false,
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    // Requests go through the phone's own HTTP stack: no CORS preflight, no WebView cookies.
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: false },
    // Edge to edge on Android: the shell also hands the insets to the page as --safe-area-inset-* variables.
    // The page declares viewport-fit=cover; saying so here spares the first layout a jump.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
    // Messages that arrive while the app is open are shown by the app itself, not as a system banner.
    PushNotifications: { presentationOptions: [] },
    // Reminders before classes: the push messages' status-bar icon and the tenant's accent.
    LocalNotifications: { smallIcon: 'ic_stat_notify', iconColor: ${quote(app.iconBackground)} },
    SplashScreen: {
      launchShowDuration: 0,
      launchAutoHide: true,
      backgroundColor: ${quote(app.splashBackground)},
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
  },
};

export default config;
`;
}

/** The default channel's id (named in the manifest) and the accent of notifications, from the tenant's colour. */
function notificationValues(app: AppIdentity): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by npm run build:native from the tenant file. The app creates the channel at start (createChannel). -->
<resources>
    <string name="default_notification_channel_id" translatable="false">${DEFAULT_CHANNEL.id}</string>
    <color name="notification_accent">${app.iconBackground}</color>
</resources>
`;
}

/** Writes a file only when its text changes, so an unchanged tenant leaves the tree as it was. */
function writeIfChanged(path: string, text: string): void {
  if (!existsSync(path) || readFileSync(path, 'utf8') !== text) writeFileSync(path, text);
}

export function writeCapacitorConfig(root: string, app: AppIdentity): void {
  writeIfChanged(join(root, 'capacitor.config.ts'), capacitorConfigSource(app));
}

/** The tenant's identity and the versions into both generated projects under `root`. */
export async function applyToShells(root: string, app: AppIdentity, versions: NativeVersions): Promise<void> {
  // The library logs every step unless told not to.
  process.env.VERBOSE ??= 'false';
  const project = new MobileProject(root, { android: { path: 'android' }, ios: { path: 'ios/App' } });
  await project.load();
  const android = project.android;
  const ios = project.ios;
  if (!android || !ios) throw new Error('native projects: android/ or ios/App/ is missing; generate them with npm run cap -- add');

  await android.setPackageName(app.id);
  // The library's setAppName writes the name unescaped, which an apostrophe would break; both names directly.
  const strings = android.getResourceXmlFile('values/strings.xml');
  if (!strings) throw new Error('native projects: android/app/src/main/res/values/strings.xml is missing');
  await strings.load();
  for (const name of ['app_name', 'title_activity_main']) {
    strings.replaceFragment(`resources/string[@name="${name}"]`, `<string name="${name}">${androidString(app.name)}</string>`);
  }
  await android.setVersionName(versions.name);
  await android.setVersionCode(versions.code);
  writeIfChanged(join(root, NOTIFICATION_VALUES), notificationValues(app));
  writeIfChanged(
    join(root, LAUNCHER_BACKGROUND_VALUES),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${app.iconBackground.toUpperCase()}</color>\n</resources>`,
  );

  // The App target by name: without one, some calls also write the project-wide settings.
  const target = ios.getAppTargetName();
  if (!target) throw new Error('native projects: the Xcode project has no App target');
  for (const build of ios.getBuildConfigurationNames(target)) {
    ios.setBundleId(target, build, app.id);
    await ios.setDisplayName(target, build, app.name);
    await ios.setVersion(target, build, versions.name);
    await ios.setBuild(target, build, versions.code);
    // Without a team in the file, Xcode asks for one under Signing & Capabilities.
    if (app.iosTeamId) ios.setBuildProperty(target, build, 'DEVELOPMENT_TEAM', app.iosTeamId);
    // APNs in the development environment; an App Store archive gets "production" from Xcode's export.
    await ios.addEntitlements(target, build, { 'aps-environment': 'development' });
  }
  addPrivacyManifest(ios);
  await project.commit();
}

/** The privacy manifest into the App group and the App target's resources (once: a second add is a no-op). */
function addPrivacyManifest(ios: NonNullable<MobileProject['ios']>): void {
  const pbx = ios.getPbxProject();
  const target = ios.getAppTarget();
  if (!pbx || !target) throw new Error('native projects: the Xcode project has no App target');
  const groups = pbx.hash.project.objects.PBXGroup as Record<string, { isa?: string; name?: string; path?: string }>;
  const group = Object.entries(groups).find(([, g]) => g.isa === 'PBXGroup' && (g.name === target.name || g.path === target.name))?.[0];
  const file = pbx.addFile('PrivacyInfo.xcprivacy', group) as { uuid: string; target: string; fileRef: string } | null;
  if (!file) return;
  // The reference as Xcode writes it for a privacy manifest (the library leaves unknown types as "undefined").
  const refs = pbx.pbxFileReferenceSection() as Record<string, unknown>;
  refs[file.fileRef] = { isa: 'PBXFileReference', lastKnownFileType: 'text.xml', path: 'PrivacyInfo.xcprivacy', sourceTree: '"<group>"' };
  file.uuid = pbx.generateUuid();
  file.target = target.id;
  pbx.addToPbxBuildFileSection(file);
  pbx.addToPbxResourcesBuildPhase(file);
}
