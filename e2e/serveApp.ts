// The browser tests' web server: builds the app once, against the fixed address the fixtures reroute to each
// worker's own demo server, then serves it.
import { spawnSync } from 'node:child_process';
import { serveStatic } from '../tools/serveStatic';
import { VIRTUAL_SERVER } from './address';

const outDir = process.env.E2E_DIST ?? 'dist-e2e';
const r = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, TENANT_SERVER_URL: VIRTUAL_SERVER, DEMO_PUSH: '1', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
});
if (r.status !== 0) process.exit(r.status ?? 1);
await serveStatic(outDir, Number(process.env.E2E_APP_PORT ?? 4173));
console.log('app for browser tests ready');
