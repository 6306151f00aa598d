/*
 * Checks that a push addressed to one device is stored once for its owner, and that closing the
 * server ends the push streams still open. The first group injects requests into a shared server,
 * while the second starts its own on a real port, because an open stream needs a live connection.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../src/server.js';
import { startDemo } from './helpers.js';
import { PATHS } from '../../src/protocol/paths';

const demo = await startDemo();
const anna = await demo.login('client');
const unseen = async () => (await demo.post(PATHS.getClientInfo, { _token: anna })).json.client.unseenPushes as number;

describe('a push sent to one device', () => {
  it('reaches that channel only and enters the history of the device owner once', async () => {
    // Anna owns two channels and the guest channel has no owner, so the push below could wrongly
    // be stored twice or for nobody.
    await demo.app.inject({ method: 'POST', url: `/mobile/registerPushToken/generic?token=${anna}&ptoken=web-one` });
    await demo.app.inject({ method: 'POST', url: `/mobile/registerPushToken/generic?token=${anna}&ptoken=web-two` });
    await demo.app.inject({ method: 'POST', url: '/mobile/registerPushToken/android?token=null&ptoken=web-guest' });
    const before = await unseen();
    const { json } = await demo.post('/demo/push', { kind: 'plain', channel: 'web-one', title: 'Одному', msg: 'Только вам' });
    // No stream is open in this test, and the message is stored all the same.
    expect(json).toMatchObject({ stored: 1, channels: 0 });
    expect(await unseen()).toBe(before + 1);
    const guest = await demo.post('/demo/push', { kind: 'plain', channel: 'web-guest' });
    // Without an owner there is no history to write to.
    expect(guest.json.stored).toBe(0);
  });
});

describe('closing the server', () => {
  it('ends the open push streams instead of waiting on them', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'demo-close-'));
    const app = await buildServer({ dbPath: join(dir, 'demo.sqlite'), publicUrl: 'http://demo.test', log: () => {} });
    // Port 0 lets the system choose a free port, which is read back from the server below.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const addr = app.server.address();
    const port = typeof addr === 'object' && addr ? addr.port : 0;
    const stream = await fetch(`http://127.0.0.1:${port}/demo/push/stream?channel=web-close`);
    const reader = stream.body!.getReader();
    // Waiting for the first data makes sure that the stream is established before the server
    // closes.
    await reader.read();
    await app.close();
    // The stream ends with the server: its reader sees the end rather than hanging.
    let done = false;
    // If the stream stayed open this loop would never end, and the test's limit of 5 seconds would
    // fail it.
    while (!done) done = (await reader.read()).done;
    rmSync(dir, { recursive: true, force: true });
  }, 5000);
});
