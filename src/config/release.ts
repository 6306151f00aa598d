// What a store build must not inherit from the demo: the build settings' defaults point at a tenant server on
// localhost, and the phone shells refuse clear text, so a release with either would start and never load.

import { readBuildSettings } from './validate';

type Env = Record<string, string | undefined>;

const LOCAL = /^(localhost|.*\.localhost|127\.\d+\.\d+\.\d+|0\.0\.0\.0|\[::1\])(:\d+)?$/i;

function refuse(name: string, problem: string): never {
  throw new Error(`release build: ${name} ${problem} (the demo build is npm run build:native:demo)`);
}

function publicHost(env: Env, name: string): void {
  const value = env[name]?.trim();
  if (!value) refuse(name, 'is not set');
  if (LOCAL.test(value)) refuse(name, `must be a public host, not "${value}"`);
}

/** Throws, naming the setting, unless the environment describes a real tenant reached over HTTPS. */
export function checkReleaseSettings(env: Env): void {
  const code = env.TENANT_CODE?.trim();
  if (!code) refuse('TENANT_CODE', 'is not set');
  if (code === 'demo') refuse('TENANT_CODE', 'is the demo tenant');
  const override = env.TENANT_SERVER_URL?.trim();
  if (override) {
    if (!/^https:\/\//i.test(override)) refuse('TENANT_SERVER_URL', `must be an https:// address (got "${override}")`);
    if (LOCAL.test(new URL(override).host)) refuse('TENANT_SERVER_URL', `must be a public address (got "${override}")`);
  } else {
    publicHost(env, 'SERVICE_DOMAIN');
  }
  publicHost(env, 'ERROR_REPORT_HOST');
  if (env.DEMO_PUSH === '1') refuse('DEMO_PUSH', "is the demo server's push channel");
  // The usual checks of every build (forms of the values) still apply.
  const settings = readBuildSettings(env);
  if (!settings.tenantServerUrl.startsWith('https://')) refuse('TENANT_SERVER_URL', 'must be an https:// address');
  if (!settings.errorReportUrl.startsWith('https://')) refuse('ERROR_REPORT_HOST', 'must be reached over https://');
}
