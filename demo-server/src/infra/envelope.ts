import type { ServerContext } from '../context.js';
import type { ModelEnvelope, ModelRecord, OfficeRecord } from '../storage/records.js';
import { startOfDay, unixSeconds } from './time.js';

export function offices(ctx: ServerContext): OfficeRecord[] {
  return (ctx.db.prepare('SELECT id, name, address FROM offices ORDER BY id').all() as { id: number; name: string; address: string }[])
    .map((o) => ({ officeId: o.id, name: o.name, address: o.address }));
}

export const serverTimezone = () => Intl.DateTimeFormat().resolvedOptions().timeZone;

/** The reply of a page data request: its models plus today, the time zone and the branches. */
export function envelope(ctx: ServerContext, models: Record<string, ModelRecord>, extra: Partial<ModelEnvelope> = {}): ModelEnvelope {
  return {
    models,
    today: unixSeconds(startOfDay(ctx.now())),
    timezone: serverTimezone(),
    office: offices(ctx),
    ...extra,
  };
}
