import type { FastifyRequest } from 'fastify';
import { isIP } from 'node:net';
import type { ServerContext } from './context.js';

const FORWARDING_HEADERS = ['forwarded', 'x-forwarded-for', 'x-real-ip'];

/** IPv4 as it is, also when written as an IPv4-mapped IPv6 address; IPv6 as written. */
function plainAddress(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  return mapped ? mapped[1] : ip;
}

export function isLoopbackAddress(ip: string): boolean {
  const a = plainAddress(ip);
  return isIP(a) === 4 ? a.startsWith('127.') : a === '::1';
}

/**
 * The key of a client address for per-address limits. One IPv6 client commonly holds a whole /64,
 * so that is what counts as one address.
 */
export function addressKey(ip: string): string {
  const a = plainAddress(ip);
  if (isIP(a) !== 6) return a;
  const [head, tail = ''] = a.toLowerCase().split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = a.includes('::') ? [...left, ...Array(8 - left.length - right.length).fill('0'), ...right] : left;
  return `${groups.slice(0, 4).map((g) => g.replace(/^0+(?=.)/, '')).join(':')}::/64`;
}

/**
 * A request from the server's own machine. A request that came through a proxy on this machine carries
 * forwarding headers; it counts as local only when the proxy is trusted and names a local client.
 */
export function isLocalRequest(req: FastifyRequest, trustProxy: boolean): boolean {
  if (!isLoopbackAddress(req.ip)) return false;
  return trustProxy || FORWARDING_HEADERS.every((h) => req.headers[h] === undefined);
}

/** The caller's key for per-address limits; null for a caller that they skip (this machine, when so set). */
export function callerKey(ctx: Pick<ServerContext, 'limits' | 'access'>, req: FastifyRequest): string | null {
  if (ctx.limits.localAddressesExempt && isLocalRequest(req, ctx.access.trustProxy)) return null;
  return addressKey(req.ip);
}
