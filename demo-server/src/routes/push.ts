import type { FastifyInstance, FastifyRequest } from 'fastify';
import { clientByToken, ownedContacts, sessionFor, tokenDigest } from '../domain/auth.js';
import { callerKey } from '../infra/client-address.js';
import type { ServerContext } from '../context.js';
import { envelope } from '../infra/envelope.js';
import { record, waitFor } from '../infra/limits.js';
import { pushHistory } from '../domain/pushes.js';
import { appointFromQueue } from '../domain/signup.js';
import { bodyOf, id, queryOf, text } from '../infra/values.js';
import { PATHS } from '../../../src/protocol/paths';

/**
 * The stream route in demo.ts has the same limit for its channel, which is the web app's push
 * token; keep the two equal.
 */
const MAX_PUSH_TOKEN = 512;

export default function pushRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // A device's push token, bound to the login token it came with. Only a login's own valid token binds a device
  // to it, also away from another login; without one (the text "null", a stale token) a bound device stays bound.
  const register = (platform: 'android' | 'generic') => async (req: FastifyRequest) => {
    const query = queryOf(platform === 'android' ? PATHS.registerPushTokenAndroid : PATHS.registerPushTokenGeneric, req.query);
    const ptoken = text(query.ptoken).trim();
    if (!ptoken || ptoken.length > MAX_PUSH_TOKEN) return 0;
    const token = text(query.token);
    const client = clientByToken(ctx, token);
    const device = ctx.db.prepare('SELECT client_id FROM push_devices WHERE ptoken = ?').get(ptoken) as { client_id: number | null } | undefined;
    if (!client && device && device.client_id !== null) return 0;
    // Each device not seen before is a row: an address may add only so many.
    const address = device ? null : callerKey(ctx, req);
    if (waitFor(ctx, 'device-address', address, ctx.limits.devicesPerAddress) > 0) return 0;
    ctx.db.prepare(`INSERT INTO push_devices (ptoken, client_id, token_hash, platform, updated_at) VALUES (?, ?, ?, ?, ?)
      ON CONFLICT (ptoken) DO UPDATE SET client_id = excluded.client_id, token_hash = excluded.token_hash,
        platform = excluded.platform, updated_at = excluded.updated_at`)
      .run(ptoken, client?.id ?? null, client ? tokenDigest(token) : null, platform, ctx.now());
    record(ctx, 'device-address', address, ctx.limits.devicesPerAddress);
    return 1;
  };
  app.post(PATHS.registerPushTokenAndroid, register('android'));
  app.post(PATHS.registerPushTokenGeneric, register('generic'));

  // Path: class id, then the login token.
  app.post(`${PATHS.appointFromQueue}*`, async (req: FastifyRequest<{ Params: { '*': string } }>) => {
    const [eventPart, token] = req.params['*'].split('/');
    const client = clientByToken(ctx, token);
    if (!client) return -1;
    const eventId = id(eventPart);
    if (!eventId) return -2;
    return appointFromQueue(ctx, ownedContacts(ctx.db, client.id).map((c) => c.id), eventId);
  });

  app.post(PATHS.getPushData, async (req) => {
    const session = sessionFor(ctx, bodyOf(PATHS.getPushData, req.body), true);
    if (!session) return envelope(ctx, { push: { data: [], fullData: [] } });
    ctx.db.prepare('UPDATE clients SET unseen_pushes = 0 WHERE id = ?').run(session.client.id);
    return envelope(ctx, { push: { data: [], fullData: pushHistory(ctx, session.client.id) } });
  });
}
