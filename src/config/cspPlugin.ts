import type { Plugin } from 'vite';
import { loadBuildConfig } from './buildConfigPlugin';
import { contentSecurityPolicy, withContentSecurityPolicy } from './csp';

/** Adds the Content-Security-Policy to the built page, after every other change to it (build only). */
export function cspPlugin(env: Record<string, string | undefined>): Plugin {
  let root = process.cwd();
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const { buildSettings, tenantConfig } = loadBuildConfig(env, root);
        return withContentSecurityPolicy(html, (hashes) => contentSecurityPolicy(buildSettings, tenantConfig, hashes));
      },
    },
  };
}
