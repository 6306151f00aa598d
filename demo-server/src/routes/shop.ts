import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import { page } from '../storage/demo-pages.js';
import { envelope } from '../infra/envelope.js';
import { passesOnSale } from '../domain/passes.js';
import type { ModelEnvelope, PassCategoryRecord } from '../storage/records.js';
import { id, queryOf, text } from '../infra/values.js';
import { PATHS } from '../../../src/protocol/paths';

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function categories(ctx: ServerContext): PassCategoryRecord[] {
  return (ctx.db.prepare('SELECT id, name FROM pass_categories ORDER BY sort, id')
    .all() as { id: number; name: string }[]).map((c) => ({ passcategoryId: c.id, name: c.name }));
}

/**
 * The tenant's payment page as the app frames it. It carries no login, so the contact is never looked up: the
 * page is the same for a contact that exists and one that does not, and names it by the number it was given.
 */
function paymentPage(ctx: ServerContext, passId: number | null, contactId: number | null): string {
  const pass = passId === null ? undefined : passesOnSale(ctx).find((p) => p.passid === passId);
  if (!pass || contactId === null) return page('Оплата абонемента', ['Абонемент или клиент не найден.']);
  const terms = [pass.admitnumber !== '' ? `Занятий: ${pass.admitnumber}` : '', `Действует: ${pass.validfordays}`].filter(Boolean).join(' · ');
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Оплата абонемента</title><style>
body{font-family:-apple-system,Roboto,sans-serif;margin:0;padding:20px 16px;color:#222;background:#f6f4fb;line-height:1.45}
.card{background:#fff;border-radius:14px;padding:16px;box-shadow:0 1px 3px rgba(0,0,0,.1)}
h1{font-size:20px;margin:0 0 4px;color:#4a2c8a}.muted{color:#777;font-size:14px}.price{font-size:26px;font-weight:700;margin:14px 0}
button{width:100%;padding:14px;border:0;border-radius:12px;background:#4a2c8a;color:#fff;font-size:17px;font-weight:600}
small{display:block;margin-top:14px;color:#999;text-align:center}
</style></head><body><div class="card">
<div class="muted">Клиент № ${contactId}</div>
<h1 class="pass">${esc(pass.name)}</h1><div class="muted">${esc(terms)}</div>
<div class="price">${esc(pass.price)}</div>
<form method="post" action="/wapi/startpay?pid=${passId}&amp;cid=${contactId}"><button type="submit">Оплатить</button></form>
</div><small>Демо-сервер студии «Демо»: оплата не проводится.</small></body></html>`;
}

export default function shopRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post(PATHS.getPassCategoriesData, async (): Promise<PassCategoryRecord[]> => categories(ctx));

  // The passes of one category; all passes on sale when the category is empty or missing.
  app.post(PATHS.getPassData, async (req): Promise<ModelEnvelope> => {
    const q = queryOf(PATHS.getPassData, req.query);
    return envelope(ctx, { pass: { data: passesOnSale(ctx, id(q.categoryId)) } });
  });

  app.get(PATHS.startpay, async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    return reply.type('text/html; charset=utf-8').send(paymentPage(ctx, id(text(q.pid)), id(text(q.cid))));
  });

  // The fake "pay" button: nothing is charged or recorded, the page only says so.
  app.post(PATHS.startpay, async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(page('Оплата абонемента', ['Это демонстрация: оплата не проводится, абонемент не начислен.'])));
}
