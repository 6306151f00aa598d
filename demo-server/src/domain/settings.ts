/*
 * Reads settings and error texts from the database on every call, so a changed row takes effect at
 * the next read. Texts pass through `withBase` on the way out, while settings listed as numeric
 * are converted instead.
 */
import { withBase, type ServerContext } from '../context.js';
import type { ErrorCodeTableName, ErrorCodeTables } from '../storage/records.js';

export function setting(ctx: ServerContext, key: string): string {
  const row = ctx.db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined;
  // A missing key reads as an empty string, so callers cannot tell it from a stored empty value.
  return row ? withBase(ctx, row.value) : '';
}

export const settingOn = (ctx: ServerContext, key: string) => {
  // A missing or non-numeric value parses to NaN and counts as off; any other non-zero integer,
  // even -1, is on.
  const n = parseInt(setting(ctx, key), 10);
  return Number.isFinite(n) && n !== 0;
};

// Kept as numbers where the app reads a setting as it comes rather than as a flag text.
const NUMERIC_SETTINGS = new Set(['enableOfficePickerOnHomeScreen', 'showGetPassMobile']);

/** All settings as the news data sends them; `serverName` is always this server's own address. */
export function allSettings(ctx: ServerContext): Record<string, string | number> {
  const rows = ctx.db.prepare('SELECT key, value FROM settings ORDER BY key').all() as { key: string; value: string }[];
  const out: Record<string, string | number> = {};
  for (const { key, value } of rows) out[key] = NUMERIC_SETTINGS.has(key) ? Number(value) : withBase(ctx, value);
  // Assigned after the loop so that it overrides a stored row with the same key.
  out.serverName = ctx.publicUrl;
  return out;
}

export const ERROR_CODE_TABLES: ErrorCodeTableName[] = [
  'joinStreamErrorCodes', 'addListingErrorCodes', 'registrationErrorCodes', 'removeListingErrorCodes',
];

export function errorCodeTables(ctx: ServerContext): ErrorCodeTables {
  // Each listed table starts empty, so one without rows still appears in the result; rows naming
  // an unlisted table are skipped below.
  const tables = Object.fromEntries(ERROR_CODE_TABLES.map((t) => [t, {}])) as ErrorCodeTables;
  const rows = ctx.db.prepare('SELECT tbl, code, text FROM error_codes ORDER BY tbl, code').all() as { tbl: ErrorCodeTableName; code: number; text: string }[];
  for (const r of rows) if (tables[r.tbl]) tables[r.tbl][String(r.code)] = withBase(ctx, r.text);
  return tables;
}
