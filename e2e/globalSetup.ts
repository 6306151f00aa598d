import { spawnSync } from 'node:child_process';
import { VIRTUAL_SERVER } from './address';

/** Builds the app once for the whole run, against the fixed address the fixtures reroute. */
export default function globalSetup(): void {
  const r = spawnSync('npx', ['vite', 'build', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, TENANT_SERVER_URL: VIRTUAL_SERVER, DEMO_PUSH: '1', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  });
  if (r.status !== 0) throw new Error('the app did not build');
}
