// White-labelling end to end: a second tenant file, built with the store command into a copy of the project,
// lands in every place of both shells (id, name, icon, colours, versions), and the committed reference
// tenant's projects stay as they are. The build needs the phone-shell tooling (Node 22), so this part runs where
// tools/native is installed, as in CI, which installs it through build:native before the tests.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fixture from './fixtures/second-tenant/tenant.json';
import reference from '../src/config/tenant.json';

/**
 * One level above this file's folder, whatever directory the tests are started from. fileURLToPath
 * also decodes escapes such as %20, so a project path with spaces still works.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Relative on purpose: the build is started inside the copy, so the path can be resolved there
 * rather than in the project.
 */
const FIXTURE = 'tools/fixtures/second-tenant/tenant.json';
/**
 * Environment values are strings, so the build number is '42' here, and the tests look for it as
 * bare 42 in the Gradle and Xcode projects.
 */
const RELEASE = { TENANT_CODE: 'otherstudio', SERVICE_DOMAIN: 'example.org', ERROR_REPORT_HOST: 'dev.example.org', BUILD_NUMBER: '42' };
const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };
const stamp = join(root, 'tools/native/node_modules/.installed-package-lock.json');
/**
 * The install counts as current when its stamp equals the lock file byte for byte, so an outdated
 * install skips the second suite just as an absent one does. The existence check comes first
 * because readFileSync would throw while the tests are being collected.
 */
const toolingInstalled = existsSync(stamp) && readFileSync(stamp, 'utf8') === readFileSync(join(root, 'tools/native/package-lock.json'), 'utf8');

/** The environment without any build setting of the machine running the tests. */
function cleanEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  // A shallow copy, so the deletions below do not reach process.env of the test process. PATH and
  // the like stay, which npx and npm need in order to start.
  const env = { ...process.env };
  for (const name of ['TENANT_CODE', 'SERVICE_DOMAIN', 'ERROR_REPORT_HOST', 'TENANT_SERVER_URL', 'TENANT_CONFIG', 'BUILD_NUMBER', 'DEMO_PUSH']) delete env[name];
  // The extra values come last, so a name removed above returns when the caller sets it.
  return { ...env, ...extra };
}

describe('the store build', () => {
  // The last two cases start from the full RELEASE set and spoil a single setting, so that the
  // refusal can be tied to it. package.json serves as the wrong tenant file because it is valid
  // JSON whose "name" field a tenant file does not have.
  it.each([
    { name: 'no settings (the demo defaults)', env: {}, message: 'release build: TENANT_CODE is not set' },
    { name: 'a clear-text tenant server', env: { ...RELEASE, TENANT_SERVER_URL: 'http://api.otherstudio.ru' }, message: 'release build: TENANT_SERVER_URL must be an https:// address' },
    { name: 'a wrong tenant file', env: { ...RELEASE, TENANT_CONFIG: 'package.json' }, message: 'tenant config: name is not a known field' },
  ])('refuses $name before building anything', ({ env, message }) => {
    // This runs in the project itself, not in a copy, because a refusal is the expected result.
    // Status is null when the process cannot start or is killed by a signal, so comparing with
    // exactly 1 tells a refusal from those.
    const r = spawnSync('npx', ['tsx', 'tools/buildNative.ts'], { cwd: root, env: cleanEnv(env), encoding: 'utf8' });
    expect(r.status).toBe(1);
    expect(r.stderr).toContain(message);
  });
});

describe.skipIf(!toolingInstalled)('a second tenant built into a copy of the project', () => {
  // The random suffix keeps simultaneous runs apart. The helpers below and all tests of this suite
  // share this one folder.
  const copy = mkdtempSync(join(tmpdir(), 'second-tenant-'));
  const read = (path: string) => readFileSync(join(copy, path), 'utf8');
  // Compares buffers, not text, because it is also used on PNG files, which decoding as UTF-8
  // would garble. A file absent on either side throws and so fails the test.
  const same = (path: string) => readFileSync(join(copy, path)).equals(readFileSync(join(root, path)));
  // Filled by beforeAll and read by the last test, which looks for the build's summary line.
  let output = '';

  // One build serves all the tests below, which just read its results. The limit of 240,000 ms
  // gives copying and building four minutes together.
  beforeAll(() => {
    // The project's own files as they stand (committed or not), with the installed packages linked in.
    const files = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: root, encoding: 'utf8' }).stdout.split('\0').filter(Boolean);
    for (const f of files) {
      // With --cached, git also lists tracked files that have been deleted from the working tree
      // but not yet from the index, and copying one of those would throw.
      if (!existsSync(join(root, f))) continue;
      mkdirSync(dirname(join(copy, f)), { recursive: true });
      copyFileSync(join(root, f), join(copy, f));
    }
    // Must follow the copying: symlinkSync does not create parent folders, so tools/native has to
    // exist in the copy already.
    for (const modules of ['node_modules', 'tools/native/node_modules', 'tools/native-node/node_modules']) symlinkSync(join(root, modules), join(copy, modules), 'dir');
    const r = spawnSync('npm', ['run', 'build:native'], { cwd: copy, env: cleanEnv({ ...RELEASE, TENANT_CONFIG: FIXTURE }), encoding: 'utf8' });
    output = `${r.stdout}\n${r.stderr}`;
    // Throwing here fails the suite with the end of the build's output, instead of leaving each
    // test to fail on absent files. A null status from a killed build is caught too.
    if (r.status !== 0) throw new Error(`build:native failed:\n${output.slice(-3000)}`);
  }, 240_000);
  // Removing recursively deletes the links to the node_modules folders, not the packages they
  // point to.
  afterAll(() => rmSync(copy, { recursive: true, force: true }));

  const { app } = fixture;

  it('names the app in the configuration, the web app and both projects', () => {
    expect(read('capacitor.config.ts')).toContain(`appId: '${app.id}'`);
    expect(read('capacitor.config.ts')).toContain(`appName: '${app.name}'`);
    expect(read('dist/index.html')).toContain(`<title>${app.name}</title>`);

    const gradle = read('android/app/build.gradle');
    expect(/applicationId "([^"]+)"/.exec(gradle)?.[1]).toBe(app.id);
    expect(/namespace = "([^"]+)"/.exec(gradle)?.[1]).toBe(app.id);
    // Java keeps a class in folders that mirror its package, so an id like a.b.c is looked for
    // under a/b/c, and the package line inside must agree.
    expect(read(`android/app/src/main/java/${app.id.replace(/\./g, '/')}/MainActivity.java`)).toContain(`package ${app.id};`);
    // The reference tenant's source folder has to be gone, or the project would hold a second
    // MainActivity under the old package.
    expect(existsSync(join(copy, `android/app/src/main/java/${reference.app.id.replace(/\./g, '/')}`))).toBe(false);
    const strings = read('android/app/src/main/res/values/strings.xml');
    // Two strings carry the name and two the id. The second argument of expect puts the string's
    // name into the failure message.
    for (const [name, value] of [['app_name', app.name], ['title_activity_main', app.name], ['package_name', app.id], ['custom_url_scheme', app.id]]) {
      expect(new RegExp(`<string name="${name}">([^<]*)<`).exec(strings)?.[1], name).toBe(value);
    }

    const pbx = read('ios/App/App.xcodeproj/project.pbxproj');
    // A set ignores how often the setting is repeated but not a differing value: one id left from
    // the reference tenant would add a second member.
    expect(new Set([...pbx.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]))).toEqual(new Set([app.id]));
    // Compared as a list this time, so the team must appear exactly twice; a setting absent from
    // one place would go unnoticed in a set.
    expect([...pbx.matchAll(/DEVELOPMENT_TEAM = ([^;]+);/g)].map((m) => m[1])).toEqual([app.iosTeamId, app.iosTeamId]);
    expect(read('ios/App/App/Info.plist')).toMatch(new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${app.name}</string>`));
  });

  it('carries the version and the given build number', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`versionName "${version}"`);
    expect(gradle).toContain('versionCode 42');
    const pbx = read('ios/App/App.xcodeproj/project.pbxproj');
    // The captures are text, hence '42' and not the number. Each occurrence must carry it, as with
    // the bundle identifier above.
    expect(new Set([...pbx.matchAll(/CURRENT_PROJECT_VERSION = ([^;]+);/g)].map((m) => m[1]))).toEqual(new Set(['42']));
    expect(new Set([...pbx.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1]))).toEqual(new Set([version]));
  });

  it('draws the icons, splash screens and notification icon from the tenant\'s picture and colours', () => {
    expect(read('assets/logo.svg')).toBe(readFileSync(join(root, 'tools/fixtures/second-tenant/icon.svg'), 'utf8'));
    // Differing bytes show that each picture was redrawn and not left as the reference tenant's;
    // they do not show that the drawing is right.
    for (const picture of [
      'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.png',
      'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_background.png',
      'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png',
      'android/app/src/main/res/drawable/splash.png',
      'android/app/src/main/res/drawable-night/splash.png',
      'android/app/src/main/res/drawable-xxxhdpi/ic_stat_notify.png',
      'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
      'ios/App/App/Assets.xcassets/Splash.imageset/Default@3x~universal~anyany.png',
      'ios/App/App/Assets.xcassets/Splash.imageset/Default@3x~universal~anyany-dark.png',
    ]) expect(same(picture), picture).toBe(false);
    expect(read('capacitor.config.ts')).toContain(`backgroundColor: '${app.splashBackground}'`);
    expect(read('android/app/src/main/res/values/notification.xml')).toContain(`<color name="notification_accent">${app.iconBackground}</color>`);
    // This colour is expected in upper case, so #a1b2c3 in the tenant file would be #A1B2C3 here,
    // while the notification colour above keeps the tenant file's spelling.
    expect(read('android/app/src/main/res/values/ic_launcher_background.xml')).toContain(`<color name="ic_launcher_background">${app.iconBackground.toUpperCase()}</color>`);
  });

  it('leaves the rest of the shells as the reference tenant has them', () => {
    // Compared byte for byte, so even a changed space or a tenant value written into one of these
    // would fail.
    for (const path of ['android/app/src/main/AndroidManifest.xml', 'ios/App/App/PrivacyInfo.xcprivacy', 'ios/App/App/App.entitlements', 'android/app/src/main/res/xml/network_security_config.xml']) {
      expect(same(path), path).toBe(true);
    }
    expect(output).toContain(`${app.name} (${app.id}) ${version} build 42: release build`);
  });
});
