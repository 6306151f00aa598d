import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { fastifyTrust, type TrustProxy } from './infra/client-address.js';
import type { ServerContext } from './context.js';
import { openDb, recreateSchema } from './storage/db.js';
import type { DemoAccess } from './infra/demo-access.js';
import { DEFAULT_LIMITS, type Limits } from './infra/limits.js';
import { originRule } from './infra/origins.js';
import { PushHub } from './infra/push-hub.js';
import { redactBody, redactUrl } from './infra/redact.js';
import { seed } from './storage/seed.js';
import accountRoutes from './routes/account.js';
import assetRoutes from './routes/assets.js';
import catalogueRoutes from './routes/catalogue.js';
import classRoutes from './routes/classes.js';
import demoRoutes from './routes/demo.js';
import onlineRoutes from './routes/online.js';
import pageRoutes from './routes/pages.js';
import pushRoutes from './routes/push.js';
import scheduleRoutes from './routes/schedule.js';
import myClassesRoutes from './routes/myClasses.js';
import shopRoutes from './routes/shop.js';
import cabinetRoutes from './routes/cabinet.js';
import individualRoutes from './routes/individual.js';
import { registerCompression } from './infra/compression.js';

export interface BuildOptions {
  dbPath: string;
  publicUrl: string;
  /** Added before every reply, to feel a slow network. */
  delayMs?: number;
  /** Fastify's request log (addresses with tokens redacted), to standard output or to the stream given. */
  logger?: boolean | { stream: { write(line: string): void } };
  /** Where demo events (codes and passwords sent) are written; standard output by default. */
  log?: (line: string) => void;
  /** The clock, in milliseconds; tests may fix it. */
  now?: () => number;
  /** Limits on logins and SMS; each one left out keeps its default. */
  limits?: Partial<Limits>;
  /** Opens the demo-only routes to callers elsewhere that send it as `X-Demo-Key`. */
  demoKey?: string;
  /** The web origins of the app, which may read replies and post; by default an app served from this machine. */
  appOrigins?: readonly string[];
  /** The proxies in front of the server, whose forwarding headers name the client; none by default. */
  trustProxy?: TrustProxy;
}

/** A route module registers the paths of one area; add new areas to ROUTE_MODULES. */
export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => void;

const ROUTE_MODULES: RouteModule[] = [
  pageRoutes, scheduleRoutes, classRoutes, onlineRoutes, accountRoutes, pushRoutes, assetRoutes, catalogueRoutes, myClassesRoutes, shopRoutes, cabinetRoutes, individualRoutes, demoRoutes,
];

const READ_ONLY_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** Request bodies: JSON, JSON sent as plain text, or nothing at all; only the first must parse. */
function registerBodyParsers(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  const parse = (strict: boolean) => (_req: FastifyRequest, body: string, done: (err: Error | null, value?: unknown) => void) => {
    if (body.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(body));
    } catch {
      if (!strict) return done(null, body);
      const err = new Error('Malformed JSON body') as Error & { statusCode: number };
      err.statusCode = 400;
      done(err);
    }
  };
  app.addContentTypeParser('application/json', { parseAs: 'string' }, parse(true));
  app.addContentTypeParser('*', { parseAs: 'string' }, parse(false));
}

export async function buildServer(opts: BuildOptions): Promise<FastifyInstance> {
  const { db, fresh } = openDb(opts.dbPath);
  const now = opts.now ?? Date.now;
  const write = opts.log ?? ((line: string) => process.stdout.write(`${line}\n`));
  const app = Fastify({
    // The app's largest request is a few kilobytes; a bigger body is refused before it is read.
    bodyLimit: 64 * 1024,
    trustProxy: fastifyTrust(opts.trustProxy),
    routerOptions: { ignoreTrailingSlash: true },
    logger: opts.logger
      ? {
        ...(typeof opts.logger === 'object' ? { stream: opts.logger.stream } : {}),
        serializers: { req: (req: { method: string; url: string }) => ({ method: req.method, url: redactUrl(req.url) }) },
      }
      : false,
  });
  const originAllowed = originRule(opts.publicUrl, opts.appOrigins);
  const access: DemoAccess = {
    demoKey: opts.demoKey || null,
    behindProxy: opts.trustProxy !== undefined,
    publicHost: new URL(opts.publicUrl).hostname.toLowerCase(),
    originAllowed,
  };
  const ctx: ServerContext = {
    db,
    publicUrl: opts.publicUrl.replace(/\/+$/, ''),
    now,
    log: write,
    hub: new PushHub(),
    limits: { ...DEFAULT_LIMITS, ...opts.limits },
    access,
    reseed: () => {
      recreateSchema(db);
      seed(db, now());
    },
  };
  if (fresh) seed(db, now());

  await app.register(cors, { origin: (origin, cb) => cb(null, origin !== undefined && originAllowed(origin)), methods: ['GET', 'POST', 'OPTIONS'], maxAge: 86400 });
  // Any web page can make its visitor's browser post here (text, forms, no preflight), and the browser names the
  // page's origin: a post from a page that is not the app is refused before it reaches a route.
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (!READ_ONLY_METHODS.has(req.method) && origin !== undefined && !originAllowed(origin)) {
      return reply.status(403).send({ error: 'origin_refused' });
    }
  });
  registerBodyParsers(app);
  registerCompression(app);
  const delay = opts.delayMs ?? 0;
  if (delay > 0) app.addHook('onRequest', (_req, _reply, done) => { setTimeout(done, delay); });
  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) {
      const body = req.body === undefined ? '' : ` body ${JSON.stringify(redactBody(req.body)).slice(0, 2000)}`;
      write(`[error] ${req.method} ${redactUrl(req.url)}${body}: ${err.stack ?? err.message}`);
    }
    reply.status(status).send({ error: status === 500 ? 'server_error' : 'bad_request' });
  });
  // Fastify's own handler logs the bare address, token and all.
  app.setNotFoundHandler((_req, reply) => { reply.status(404).send({ error: 'not_found' }); });
  for (const register of ROUTE_MODULES) register(app, ctx);
  // Push streams never end on their own; the server waits for open connections before its onClose hooks run.
  app.addHook('preClose', (done) => {
    ctx.hub.closeAll();
    done();
  });
  app.addHook('onClose', (_app, done) => {
    db.close();
    done();
  });
  return app;
}
