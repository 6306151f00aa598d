import { parseLimits } from './limits.js';
import type { BuildOptions } from './server.js';

export type GuardOptions = Pick<BuildOptions, 'demoKey' | 'appOrigins' | 'limits' | 'trustProxy'>;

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
    trustProxy: env.DEMO_TRUST_PROXY === '1',
  };
}
