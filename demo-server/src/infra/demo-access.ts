import crypto from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { isLocalRequest } from './client-address.js';

export interface DemoAccess {
  /** The key that opens the demo-only routes from elsewhere (header `X-Demo-Key`); null: only from this machine. */
  demoKey: string | null;
  /** Behind a proxy every caller looks alike to the server: only the key opens the demo-only routes. */
  behindProxy: boolean;
  /** The host name of the server's public address, besides the loopback names. */
  publicHost: string;
  originAllowed(origin: string): boolean;
}

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

const sameKey = (given: string, key: string) => {
  const [a, b] = [crypto.createHash('sha256').update(given).digest(), crypto.createHash('sha256').update(key).digest()];
  return crypto.timingSafeEqual(a, b);
};

/**
 * The demo-only routes answer a caller with the demo key, or, unless the server is behind a proxy, a caller on this
 * machine that is not a web page of a stranger: a foreign `Origin` (a page posting to the local server) or a foreign
 * host name (a page that had its name pointed at this machine) is refused even from the loopback.
 */
export function demoRouteAllowed(req: FastifyRequest, access: DemoAccess): boolean {
  const given = req.headers['x-demo-key'];
  if (access.demoKey && typeof given === 'string' && sameKey(given, access.demoKey)) return true;
  if (access.behindProxy || !isLocalRequest(req)) return false;
  const origin = req.headers.origin;
  if (origin !== undefined && !access.originAllowed(origin)) return false;
  const host = req.hostname.toLowerCase();
  return LOOPBACK_NAMES.has(host) || /^127\.\d+\.\d+\.\d+$/.test(host) || host === access.publicHost;
}

/** A route hook that refuses callers that may not use the demo-only routes. */
export const demoOnly = (access: DemoAccess) => async (req: FastifyRequest, reply: FastifyReply) => {
  if (!demoRouteAllowed(req, access)) return reply.status(403).send({ error: 'demo_key_required' });
};
