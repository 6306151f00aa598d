import type { Db } from './storage/db.js';
import type { DemoAccess } from './infra/demo-access.js';
import type { Limits } from './infra/limits.js';
import type { PushHub } from './infra/push-hub.js';

/** What every route module gets: the database, the clock and the outside world. */
export interface ServerContext {
  db: Db;
  /** The server's own base address as the app sees it, without a trailing slash. */
  publicUrl: string;
  /** Current time in milliseconds. */
  now(): number;
  /** The server's log for demo events (codes and passwords sent); never given tokens. */
  log(line: string): void;
  hub: PushHub;
  /** Limits on logins and SMS against guessing and sending sprees. */
  limits: Limits;
  /** Who may call the demo-only routes, and which web origins may read replies. */
  access: DemoAccess;
  /** Wipes the database and seeds it again. */
  reseed(): void;
}

/** Replaces the base-address placeholder that seeded texts carry. */
export function withBase(ctx: Pick<ServerContext, 'publicUrl'>, value: string): string {
  return value.split('{{publicUrl}}').join(ctx.publicUrl);
}
