// The servers a bench run needs: the demo tenant server with the added round trip, the built app and the floor page.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildServer } from '../demo-server/src/server';
import { serveStatic } from '../tools/serveStatic';

export const ROOT = resolve(import.meta.dirname, '..');
const HOST = '127.0.0.1';

export interface BenchServers {
  demoUrl: string;
  appUrl: string;
  floorUrl: string;
  distDir: string;
  delayMs: number;
  close(): Promise<void>;
}

function portOf(server: Server): number {
  const a = server.address();
  return typeof a === 'object' && a ? a.port : 0;
}

/** A production web build (no demo push channel) against the given tenant server, into `outDir`. */
export function buildApp(tenantServerUrl: string, outDir: string): void {
  const r = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, TENANT_SERVER_URL: tenantServerUrl, DEMO_PUSH: '', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  });
  if (r.status !== 0) throw new Error('the app did not build');
}

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, HOST, () => {
      const a = s.address();
      const port = typeof a === 'object' && a ? a.port : 0;
      s.close(() => ok(port));
    });
  });
}

export async function startServers(delayMs: number): Promise<BenchServers> {
  const work = mkdtempSync(join(tmpdir(), 'bench-'));
  // The build bakes the server's address in, and the server needs it for its picture addresses: pick the port first.
  const port = Number(process.env.BENCH_DEMO_PORT ?? 0) || (await freePort());
  const publicUrl = `http://${HOST}:${port}`;
  const demo = await buildServer({ dbPath: join(work, 'demo.sqlite'), publicUrl, delayMs, log: () => {} });
  await demo.listen({ port, host: HOST });
  const distDir = join(work, 'dist');
  buildApp(publicUrl, distDir);
  const app = await serveStatic(distDir, 0, HOST);
  const floor = await serveStatic(join(ROOT, 'bench', 'floor'), 0, HOST);
  return {
    demoUrl: publicUrl,
    appUrl: `http://${HOST}:${portOf(app)}`,
    floorUrl: `http://${HOST}:${portOf(floor)}`,
    distDir,
    delayMs,
    async close() {
      await Promise.all([demo.close(), new Promise((ok) => app.close(ok)), new Promise((ok) => floor.close(ok))]);
      rmSync(work, { recursive: true, force: true });
    },
  };
}
