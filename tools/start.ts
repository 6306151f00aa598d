// npm start: the demo tenant server, the app built against it, and a static server for the app.
import { spawnSync } from 'node:child_process';
import { guardOptionsFromEnv } from '../demo-server/src/env';
import { buildServer } from '../demo-server/src/server';
import { DEMO_LOGINS } from '../demo-server/src/seed';
import { serveStatic } from './serveStatic';

const host = '127.0.0.1';
const demoPort = Number(process.env.DEMO_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 8080);
const demoUrl = `http://${host}:${demoPort}`;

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
await server.listen({ port: demoPort, host });
await serveStatic('dist', appPort, host);

console.log(`\nDemo tenant server: ${demoUrl}`);
console.log(`App:                http://${host}:${appPort}/   (open it with a phone viewport)`);
console.log('Demo logins:');
for (const l of DEMO_LOGINS) console.log(`  ${l.phone} or ${l.login.padEnd(6)} password ${l.password.padEnd(10)} ${l.name}`);
