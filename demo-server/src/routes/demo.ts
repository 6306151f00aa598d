import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.js';
import { demoOnly } from '../infra/demo-access.js';
import { page, STATIC_PAGES } from '../storage/demo-pages.js';
import { eventById } from '../domain/events.js';
import { buildPush, deliverPush, PUSH_KINDS, type PushKind } from '../domain/pushes.js';
import { freePlaceForOffer } from '../domain/signup.js';
import { outbox } from '../infra/sms.js';
import { asBody, id, phoneDigits, text } from '../infra/values.js';

type Query = FastifyRequest<{ Querystring: Record<string, unknown> }>;
type Params<P> = FastifyRequest<{ Params: P }>;

/**
 * An idle stream still carries bytes every 25 seconds, so a proxy with a longer idle timeout does
 * not cut it.
 */
const HEARTBEAT_MS = 25_000;

const html = (reply: FastifyReply, body: string) => reply.type('text/html; charset=utf-8').send(body);

/**
 * Test and demo routes; they exist only in the demo server. Those that read SMS, send pushes or wipe the data
 * answer only this machine or the demo key; the push stream and the pages are the app's own and stay open.
 */
export default function demoRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const guarded = { onRequest: demoOnly(ctx.access) };
  app.get('/demo/outbox', guarded, async (req: Query, reply) => {
    const phone = phoneDigits(req.query.phone);
    if (!phone) return reply.status(400).send({ error: 'phone_required' });
    return { phone, messages: outbox(ctx, phone) };
  });

  // The browser tests push huge texts on purpose; the guard refuses strangers before a body is read.
  app.post('/demo/push', { ...guarded, bodyLimit: 4 * 1024 * 1024 }, async (req, reply) => {
    const body = asBody(req.body);
    const kind = text(body.kind) as PushKind;
    if (!PUSH_KINDS.includes(kind)) return reply.status(400).send({ error: `kind must be one of ${PUSH_KINDS.join(', ')}` });
    const phone = body.phone === undefined || body.phone === null || body.phone === '' ? null : phoneDigits(body.phone);
    if (phone === null && body.phone) return reply.status(400).send({ error: 'bad_phone' });
    const message = buildPush(ctx, {
      kind, foreground: body.foreground === true, eventId: id(body.eventId), className: text(body.className), title: text(body.title), msg: text(body.msg), phone,
    });
    if (typeof message === 'string') return reply.status(404).send({ error: message });
    // An offer of a full class could not be taken: one sign-up is cancelled first, as in a studio.
    const freed = message.qeventId ? freePlaceForOffer(ctx, message.qeventId) : null;
    const channel = text(body.channel).trim() || null;
    return { message, ...deliverPush(ctx, message, { phone, channel }), ...(freed === null ? {} : { freed }) };
  });

  // The web app's push channel: its push token is the channel id.
  app.get('/demo/push/stream', (req: Query, reply) => {
    const channel = text(req.query.channel).trim();
    if (!channel || channel.length > 512) return reply.status(400).send({ error: 'channel_required' });
    reply.hijack();
    const res = reply.raw;
    const origin = req.headers.origin;
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      ...(origin && ctx.access.originAllowed(origin) ? { 'Access-Control-Allow-Origin': origin } : {}),
      Vary: 'Origin',
    });
    res.write('retry: 3000\n: connected\n\n');
    ctx.hub.subscribe(channel, res);
    const beat = setInterval(() => res.write(': ping\n\n'), HEARTBEAT_MS);
    res.on('close', () => clearInterval(beat));
  });

  app.post('/demo/reset', guarded, async () => {
    ctx.reseed();
    return { ok: true };
  });

  app.get('/demo/pages/:name', async (req: Params<{ name: string }>, reply) => {
    const p = STATIC_PAGES[req.params.name];
    return p ? html(reply, page(p.title, p.text)) : reply.status(404).send({ error: 'not_found' });
  });

  app.get('/demo/watch/:eventId', async (req: Params<{ eventId: string }>, reply) => {
    const eventId = id(req.params.eventId);
    const row = eventId ? eventById(ctx, eventId) : null;
    if (!row || row.stream_type === 'no') return reply.status(404).send({ error: 'not_found' });
    const live = Math.floor(ctx.now() / 1000) < row.end_at;
    return html(reply, page(`${live ? 'Трансляция' : 'Запись'}: ${row.g_name}`, [
      `${row.date}, ${row.start_time}–${row.end_time}.`,
      live ? 'Здесь идёт онлайн-трансляция занятия.' : 'Здесь доступна видеозапись занятия.',
    ]));
  });

  app.get('/demo/zoom/:meetingId', async (req: Params<{ meetingId: string }>, reply) =>
    html(reply, page('Конференция Zoom', [`Идентификатор конференции: ${req.params.meetingId}.`, 'В демо-версии конференция не проводится.'])));
}
