import type { FastifyInstance } from 'fastify';
import { sessionFor } from '../domain/auth.js';
import type { ServerContext } from '../context.js';
import { envelope } from '../infra/envelope.js';
import type { ModelEnvelope } from '../storage/records.js';
import { standingModels } from '../domain/standing.js';
import { bodyOf } from '../infra/values.js';
import { PATHS } from '../../../src/protocol/paths';

export default function myClassesRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The client's own classes by day: sign-ups and waiting-list places of a contact the token owns; none signed out.
  app.post(PATHS.getEventsData, async (req): Promise<ModelEnvelope> => {
    const contactId = sessionFor(ctx, bodyOf(PATHS.getEventsData, req.body))?.contact.id ?? null;
    const { listing, queue } = standingModels(ctx, contactId);
    return envelope(ctx, { listing, queue });
  });
}
