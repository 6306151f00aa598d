import { isIP } from 'node:net';
import { DEFAULT_HOST } from './address.js';
import { isLoopbackAddress, type TrustProxy } from './client-address.js';
import { parseLimits } from './limits.js';
import type { BuildOptions } from '../server.js';

export type GuardOptions = Pick<BuildOptions, 'demoKey' | 'appOrigins' | 'limits' | 'trustProxy'>;

// The address names that Fastify's proxy check knows besides addresses and ranges.
const RANGE_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

const isAddressOrRange = (entry: string): boolean => {
  if (RANGE_NAMES.has(entry)) return true;
  const [address, prefix, ...more] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || more.length > 0) return false;
  return prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128));
};

/**
 * `DEMO_TRUST_PROXY`: off when empty or 0; a hop count (1: the proxy directly in front, whose last
 * `X-Forwarded-For` entry is the client); or the proxies' addresses and ranges, comma-separated. A hop count
 * trusts whoever connects, so it is taken only for a server that listens on this machine alone.
 */
export function parseTrustProxy(value: string | undefined, host: string): TrustProxy | undefined {
  const v = (value ?? '').trim();
  if (v === '' || v === '0') return undefined;
  const usage = `use a hop count (1: one proxy in front) or the proxy's addresses or ranges, comma-separated (10.0.0.2,192.168.0.0/16)`;
  if (/^\d{1,2}$/.test(v)) {
    if (!isLoopbackAddress(host.replace(/^\[|\]$/g, '')) && host !== 'localhost') {
      throw new Error(`DEMO_TRUST_PROXY=${v}: a hop count trusts every caller, but DEMO_HOST=${host} lets others call the server directly; name the proxy's address instead`);
    }
    return { hops: Number(v) };
  }
  const addresses = v.split(',').map((a) => a.trim());
  if (!addresses.every(isAddressOrRange)) throw new Error(`DEMO_TRUST_PROXY="${value}" is not understood: ${usage}`);
  return { addresses };
}

/**
 * The server's guards as the environment sets them: `DEMO_KEY`, `DEMO_APP_ORIGINS` (comma-separated),
 * `DEMO_LIMITS` and `DEMO_TRUST_PROXY`. A runner that serves the app itself names its origin, which joins a
 * configured list (without a list, an app on this machine is allowed anyway).
 */
export function guardOptionsFromEnv(env: NodeJS.ProcessEnv = process.env, ownAppOrigin?: string): GuardOptions {
  const origins = (env.DEMO_APP_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean);
  return {
    demoKey: env.DEMO_KEY || undefined,
    appOrigins: origins.length ? [...origins, ...(ownAppOrigin ? [ownAppOrigin] : [])] : undefined,
    limits: parseLimits(env.DEMO_LIMITS ?? ''),
    trustProxy: parseTrustProxy(env.DEMO_TRUST_PROXY, env.DEMO_HOST?.trim() || DEFAULT_HOST),
  };
}
