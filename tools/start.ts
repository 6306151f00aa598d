// npm start: the demo tenant server, the app built against it, and a static server for the app.
import { spawnSync } from 'node:child_process';
import { listenAddress, localUrl, recordRunningServer } from '../demo-server/src/infra/address';
import { guardOptionsFromEnv } from '../demo-server/src/infra/env';
import { newcomerHints } from '../demo-server/src/infra/hints';
import { buildServer } from '../demo-server/src/server';
import { DEMO_LOGINS } from '../demo-server/src/storage/seed';
import { serveStatic } from './serveStatic';

const host = '127.0.0.1';
// The demo server's address is read as `npm run demo` reads it, so the push command finds it the same way.
const demo = listenAddress();
const appPort = Number(process.env.APP_PORT ?? 8080);
const demoUrl = localUrl(demo);

const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, TENANT_SERVER_URL: demoUrl, DEMO_PUSH: '1', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
});
if (built.status !== 0) process.exit(built.status ?? 1);

const server = await buildServer({
  dbPath: process.env.DEMO_DB ?? 'demo-server/data/demo.sqlite',
  publicUrl: demoUrl,
  delayMs: Number(process.env.DEMO_DELAY_MS ?? 0),
  log: (line) => console.log(`[demo] ${line}`),
  ...guardOptionsFromEnv(process.env, `http://${host}:${appPort}`),
});
await server.listen(demo);
recordRunningServer(demoUrl);
await serveStatic('dist', appPort, host);

console.log(`\nDemo tenant server: ${demoUrl}`);
console.log(`App:                http://${host}:${appPort}/   (open it with a phone viewport)`);
console.log('Demo logins:');
for (const l of DEMO_LOGINS) console.log(`  ${l.phone} or ${l.login.padEnd(6)} password ${l.password.padEnd(10)} ${l.name}`);
for (const line of newcomerHints(demoUrl, 'the [demo] lines below')) console.log(line);
// Ctrl-C ends the process without its exit handlers otherwise, leaving the running-server record behind.
process.once('SIGINT', () => process.exit(130));
process.once('SIGTERM', () => process.exit(143));
