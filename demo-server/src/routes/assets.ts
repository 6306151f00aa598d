import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.js';

export default function assetRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Pictures generated at seed time, looked up by name only (no file system path is ever built from the request).
  app.get('/assets/files/:name', async (req: FastifyRequest<{ Params: { name: string } }>, reply) => {
    const file = ctx.db.prepare('SELECT mime, body FROM files WHERE name = ?').get(req.params.name) as { mime: string; body: Buffer } | undefined;
    if (!file) return reply.status(404).send({ error: 'not_found' });
    return reply
      .header('Cache-Control', 'public, max-age=3600')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .type(file.mime)
      .send(file.body);
  });
}
