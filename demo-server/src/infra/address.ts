// Where a demo server listens, read in one place for the server, `npm start` and the push command, and the
// record a running server leaves so that the push command finds one started on another port.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';

export interface ListenAddress {
  host: string;
  port: number;
}

type Env = Record<string, string | undefined>;

/** DEMO_HOST and DEMO_PORT, or the defaults; a port that is no port number is refused rather than read as 0 (any port). */
export function listenAddress(env: Env = process.env): ListenAddress {
  const host = env.DEMO_HOST?.trim() || DEFAULT_HOST;
  const text = env.DEMO_PORT?.trim() ?? '';
  if (text === '') return { host, port: DEFAULT_PORT };
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) throw new Error(`DEMO_PORT must be a port number from 1 to 65535, not "${env.DEMO_PORT}"`);
  return { host, port };
}

/** The address to call a server at from this machine: a wildcard interface is reached through loopback. */
export function localUrl({ host, port }: ListenAddress): string {
  const h = host === '0.0.0.0' ? '127.0.0.1' : host === '::' || host === '[::]' ? '::1' : host;
  return `http://${h.includes(':') && !h.startsWith('[') ? `[${h}]` : h}:${port}`;
}

/** What a running demo server writes about itself. */
export interface RunningServer {
  url: string;
  pid: number;
  startedAt: string;
}

/** One record per checkout, whatever the working directory. */
export const RUNNING_FILE = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'data', 'running-server.json');

/** Records the server's address; removed again when the process ends (only if the record is still its own). */
export function recordRunningServer(url: string, file = RUNNING_FILE): void {
  const own: RunningServer = { url, pid: process.pid, startedAt: new Date().toISOString() };
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, `${JSON.stringify(own)}\n`);
  process.once('exit', () => {
    if (readRunningServer(file)?.pid === process.pid) fs.rmSync(file, { force: true });
  });
}

export function readRunningServer(file = RUNNING_FILE): RunningServer | null {
  try {
    const r = JSON.parse(fs.readFileSync(file, 'utf8')) as Partial<RunningServer>;
    return typeof r.url === 'string' && Number.isInteger(r.pid) ? { url: r.url, pid: r.pid!, startedAt: String(r.startedAt ?? '') } : null;
  } catch {
    return null;
  }
}

export function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // The process exists but belongs to someone else.
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

export interface PushTarget {
  url: string;
  /** How the address was chosen, for the command's output. */
  from: 'option' | 'environment' | 'running server' | 'default';
}

/**
 * The demo server the push command talks to: --url when given; else DEMO_HOST/DEMO_PORT when either is set,
 * read as the server reads them; else the server this checkout has running; else the default address.
 */
export function pushTarget(option: string | undefined, env: Env, running: RunningServer | null, alive: (pid: number) => boolean = processAlive): PushTarget {
  if (option?.trim()) return { url: option.trim().replace(/\/+$/, ''), from: 'option' };
  if (env.DEMO_PORT?.trim() || env.DEMO_HOST?.trim()) return { url: localUrl(listenAddress(env)), from: 'environment' };
  if (running && alive(running.pid)) return { url: running.url, from: 'running server' };
  return { url: localUrl(listenAddress({})), from: 'default' };
}
