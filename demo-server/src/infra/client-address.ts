import type { FastifyRequest } from 'fastify';
import { isIP } from 'node:net';
import type { Limits } from './limits.js';

const FORWARDING_HEADERS = ['forwarded', 'x-forwarded-for', 'x-forwarded-host', 'x-forwarded-proto', 'x-real-ip'];

/** The proxies in front of the server: a number of hops, or the proxies' addresses and ranges. */
export type TrustProxy = { hops: number } | { addresses: readonly string[] };

/**
 * The trust rule Fastify takes. A hop count trusts that many addresses from the right, the connection's first
 * (Fastify's own count trusts none); addresses trust exactly those proxies, wherever they stand in the chain.
 */
export function fastifyTrust(trust: TrustProxy | undefined): false | string[] | ((address: string, hop: number) => boolean) {
  if (!trust) return false;
  if ('hops' in trust) {
    const { hops } = trust;
    return (_address, hop) => hop < hops;
  }
  return [...trust.addresses];
}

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
 * A request from the server's own machine: connected from the loopback and carrying no forwarding headers. What a
 * proxy forwards is never local, whatever it names: a client can write any address before the proxy's.
 */
export function isLocalRequest(req: FastifyRequest): boolean {
  const peer = req.socket.remoteAddress;
  return peer !== undefined && isLoopbackAddress(peer) && FORWARDING_HEADERS.every((h) => req.headers[h] === undefined);
}

/** The caller's key for per-address limits; null for a caller that they skip (this machine, when so set). */
export function callerKey(ctx: { limits: Pick<Limits, 'localAddressesExempt'> }, req: FastifyRequest): string | null {
  if (ctx.limits.localAddressesExempt && isLocalRequest(req)) return null;
  return addressKey(req.ip);
}
