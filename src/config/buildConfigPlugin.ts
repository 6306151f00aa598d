// Vite plugin that hands the validated build settings and tenant configuration to the app as the
// module "virtual:build-config". A wrong environment or configuration file fails the build.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { BuildSettings, TenantConfig } from './types';
import { readBuildSettings, validateTenantConfig } from './validate';

export const BUILD_CONFIG_MODULE = 'virtual:build-config';
const RESOLVED_ID = `\0${BUILD_CONFIG_MODULE}`;
const DEFAULT_TENANT_CONFIG = 'src/config/tenant.json';

export interface LoadedBuildConfig {
  buildSettings: BuildSettings;
  tenantConfig: TenantConfig;
  configPath: string;
}

/** Reads and validates everything the virtual module exports; `root` is the project root. */
export function loadBuildConfig(env: Record<string, string | undefined>, root: string): LoadedBuildConfig {
  const buildSettings = readBuildSettings(env);
  const configPath = resolve(root, env.TENANT_CONFIG?.trim() || DEFAULT_TENANT_CONFIG);
  let text: string;
  try {
    text = readFileSync(configPath, 'utf8');
  } catch (error) {
    throw new Error(`tenant config: cannot read ${configPath}: ${(error as Error).message}`);
  }
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (error) {
    throw new Error(`tenant config: ${configPath} is not valid JSON: ${(error as Error).message}`);
  }
  return { buildSettings, tenantConfig: validateTenantConfig(raw, buildSettings.tenantServerUrl), configPath };
}

export function buildConfigPlugin(env: Record<string, string | undefined>): Plugin {
  let root = process.cwd();
  return {
    name: 'build-config',
    configResolved(config) {
      root = config.root;
    },
    buildStart() {
      // Fail before any module is built, even when nothing imports the configuration yet.
      try {
        loadBuildConfig(env, root);
      } catch (error) {
        this.error((error as Error).message);
      }
    },
    resolveId(id) {
      return id === BUILD_CONFIG_MODULE ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      let loaded: LoadedBuildConfig;
      try {
        loaded = loadBuildConfig(env, root);
      } catch (error) {
        this.error((error as Error).message);
      }
      this.addWatchFile(loaded.configPath);
      return [
        `export const buildSettings = ${JSON.stringify(loaded.buildSettings)};`,
        `export const tenantConfig = ${JSON.stringify(loaded.tenantConfig)};`,
      ].join('\n');
    },
  };
}
