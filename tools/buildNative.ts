// npm run build:native (a store build: the demo's settings are refused) and npm run build:native:demo (the demo
// tenant, which CI builds to check the committed projects). Both write the tenant file's app identity and the
// app's version into the shells: web build, icons and splash from the tenant's picture and colours, the Capacitor
// configuration, sync, then the native projects' ids, names, versions, entitlements and privacy manifest.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadBuildConfig } from '../src/config/buildConfigPlugin';
import { checkReleaseSettings } from '../src/config/release';
import { applyToShells, nativeVersions, writeCapacitorConfig } from './nativeProjects';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const demo = process.argv.includes('--demo');

function run(command: string, args: string[], extraEnv: Record<string, string> = {}): void {
  const r = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  if (r.status !== 0) throw new Error(`${command} ${args.join(' ')} failed (${r.status ?? r.signal})`);
}

async function main(): Promise<void> {
  const { tenantConfig, configPath } = loadBuildConfig(process.env, root);
  if (!demo) checkReleaseSettings(process.env);
  const { app } = tenantConfig;
  const version = (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string }).version;
  const versions = nativeVersions(version, process.env.BUILD_NUMBER);

  // The tenant's picture is the one the icon generator reads: assets/logo.svg or assets/logo.png.
  const icon = resolve(dirname(configPath), app.icon);
  if (!existsSync(icon)) throw new Error(`tenant config: app.icon: no picture at ${icon}`);
  const logo = join(root, 'assets', `logo${extname(icon).toLowerCase()}`);
  for (const f of readdirSync(join(root, 'assets'))) if (/^logo\./.test(f) && join(root, 'assets', f) !== logo) rmSync(join(root, 'assets', f));
  if (resolve(icon) !== logo) copyFileSync(icon, logo);

  // No brotli or gzip copies: the shells load their files from the device.
  run('npm', ['run', 'build'], { PRECOMPRESS: '0' });
  run('tools/native/run', [
    'capacitor-assets', 'generate', '--android', '--ios',
    '--iconBackgroundColor', app.iconBackground, '--iconBackgroundColorDark', app.iconBackgroundDark,
    '--splashBackgroundColor', app.splashBackground, '--splashBackgroundColorDark', app.splashBackgroundDark,
  ]);
  writeCapacitorConfig(root, app);
  run('tools/native/run', ['cap', 'sync']);
  await applyToShells(root, app, versions);
  run('tools/native/run', ['node', 'tools/native/notificationIcon.mjs', logo, 'android/app/src/main/res']);
  console.log(`${app.name} (${app.id}) ${versions.name} build ${versions.code}: ${demo ? 'demo build' : 'release build'} of both shells written.`);
}

main().catch((error: unknown) => {
  console.error((error as Error).message);
  process.exit(1);
});
