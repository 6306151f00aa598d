import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll } from 'vitest';
import type { EventRecord, ModelEnvelope } from '../src/storage/records.js';
import { DEMO_LOGINS, type DemoRole } from '../src/storage/seed.js';
import { buildServer, type BuildOptions } from '../src/server.js';
import { addDays, dayKey } from '../src/infra/time.js';
import { PATHS } from '../../src/protocol/paths';
import { VERSION_QUERY } from '../../src/protocol/version';

export const PUBLIC_URL = 'http://demo.test:8787';
/** A Wednesday noon, local time: the seed places its live and closing classes around it. */
export const START = new Date(2026, 2, 11, 12, 0, 0).getTime();

export interface Demo {
  app: FastifyInstance;
  clock: { now: number };
  /** Lines the server wrote to its log. */
  lines: string[];
  dbPath: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are whatever the route sends; the assertions check them
  post(url: string, body?: unknown): Promise<{ status: number; json: any; text: string }>;
  login(who: DemoRole): Promise<string>;
  schedule(token: string | null, dayOffset: number, extra?: Record<string, unknown>): Promise<ModelEnvelope>;
  /** The class of the day with that group name and, when given, that start time. */
  findClass(dayOffset: number, groupName: string, startTime?: string, token?: string | null): Promise<EventRecord>;
  /** Runs a read-only query on the server's database file. */
  query<T>(sql: string, ...params: unknown[]): T[];
}

/** Options a test may set besides the database, address, log and clock. */
export type DemoOptions = Omit<BuildOptions, 'dbPath' | 'publicUrl' | 'log' | 'now'>;

/** A demo server on a fresh temporary database, with a clock the test controls; closed after the file. */
export async function startDemo(options: DemoOptions = {}): Promise<Demo> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-server-test-'));
  const dbPath = path.join(dir, 'demo.sqlite');
  const clock = { now: START };
  const lines: string[] = [];
  const app = await buildServer({ ...options, dbPath, publicUrl: PUBLIC_URL, log: (l) => lines.push(l), now: () => clock.now });
  afterAll(async () => {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
  const post: Demo['post'] = async (url, body) => {
    const res = await app.inject({ method: 'POST', url, ...(body === undefined ? {} : { payload: body as object }) });
    let json: unknown;
    try { json = res.json(); } catch { json = undefined; }
    return { status: res.statusCode, json, text: res.body };
  };
  const login: Demo['login'] = async (who) => {
    const { json } = await post(PATHS.credentials, { client_id: DEMO_LOGINS[who].phone, client_secret: DEMO_LOGINS[who].password, response: '' });
    if (json.status !== 'success') throw new Error(`login of ${who} failed`);
    return json.data.access_token;
  };
  const schedule: Demo['schedule'] = async (token, dayOffset, extra = {}) =>
    (await post(`/wapi/getDailyScheduleData?${VERSION_QUERY}`, {
      _token: token, officeId: null, roomId: 0, weekday: dayKey(addDays(new Date(clock.now), dayOffset)), ...extra,
    })).json;
  const findClass: Demo['findClass'] = async (dayOffset, groupName, startTime, token = null) => {
    const e = (await schedule(token, dayOffset)).week!.events
      .find((x) => x.groupName === groupName && (startTime === undefined || x.startTime === startTime));
    if (!e) throw new Error(`no "${groupName}" ${startTime ?? ''} on day ${dayOffset}`);
    return e;
  };
  const reader = new Database(dbPath, { readonly: true });
  afterAll(() => reader.close());
  const query = <T,>(sql: string, ...params: unknown[]) => reader.prepare(sql).all(...params) as T[];
  return { app, clock, lines, dbPath, post, login, schedule, findClass, query };
}

export const contactIdOf = async (demo: Demo, token: string) =>
  (await demo.post(PATHS.getClientInfo, { _token: token })).json.client.currentContactId as number;
