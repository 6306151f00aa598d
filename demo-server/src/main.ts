/*
 * Starts the demo server as a script that runs from top to bottom: it reads settings from the
 * environment, clears the database on request, builds the server, listens, and then prints what a
 * newcomer needs. The address is recorded for other tools only after listen has succeeded, so a
 * failed start does not record one.
 */
import fs from 'node:fs';
import { listenAddress, localUrl, recordRunningServer } from './infra/address.js';
import { guardOptionsFromEnv } from './infra/env.js';
import { newcomerHints } from './infra/hints.js';
import { DEMO_LOGINS } from './storage/seed.js';
import { buildServer } from './server.js';
import { addDays, dayKey } from './infra/time.js';
import { PATHS } from '../../src/protocol/paths';

const { host, port } = listenAddress();
const localAddress = localUrl({ host, port });
const dbPath = process.env.DEMO_DB ?? 'demo-server/data/demo.sqlite';
const delayMs = Number(process.env.DEMO_DELAY_MS ?? 0);
const publicUrl = process.env.DEMO_PUBLIC_URL ?? localAddress;

if (process.argv.includes('--reset')) {
  // The two suffixes are SQLite's side files; they go with the database, since a leftover log
  // belongs to the old contents. With force, a file that does not exist is no error.
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(`${dbPath}${suffix}`, { force: true });
}

/**
 * A delay that is not a number, such as "abc", becomes NaN and is replaced by 0.
 */
const app = await buildServer({
  dbPath, publicUrl, delayMs: Number.isFinite(delayMs) ? delayMs : 0, log: (line) => console.log(line), ...guardOptionsFromEnv(),
});
const address = await app.listen({ port, host });
recordRunningServer(localAddress);
console.log(`Demo tenant server on ${address} (public address ${publicUrl}, database ${dbPath})`);
console.log('Demo logins (phone or login / password):');
for (const l of DEMO_LOGINS) {
  const kids = 'children' in l ? `, children: ${l.children.join(', ')}` : '';
  console.log(`  ${l.phone} or ${l.login} / ${l.password}  ${l.name}${kids} — ${l.about}`);
}
for (const line of newcomerHints(localAddress, 'this log')) console.log(line);

// The seed lies around the day of its first start: an old database shows empty days.
const inAWeek = (await app.inject({ method: 'POST', url: PATHS.getDailyScheduleData, payload: { weekday: dayKey(addDays(new Date(), 7)) } })).json();
if (inAWeek.week.events.length === 0) console.log('Note: the database was seeded long ago and the coming days are empty; start with --reset for a fresh seed.');
/**
 * The exit waits until close has finished.
 */
const stop = () => { void app.close().then(() => process.exit(0)); };
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
