import { describe, expect, it } from 'vitest';
import { startDemo } from './helpers.js';
import { PATHS } from '../../src/protocol/paths';

const demo = await startDemo();
const anna = await demo.login('client');
const unseen = async () => (await demo.post(PATHS.getClientInfo, { _token: anna })).json.client.unseenPushes as number;

describe('a push sent to one device', () => {
  it('reaches that channel only and enters the history of the device owner once', async () => {
    await demo.app.inject({ method: 'POST', url: `/mobile/registerPushToken/generic?token=${anna}&ptoken=web-one` });
    await demo.app.inject({ method: 'POST', url: `/mobile/registerPushToken/generic?token=${anna}&ptoken=web-two` });
    await demo.app.inject({ method: 'POST', url: '/mobile/registerPushToken/android?token=null&ptoken=web-guest' });
    const before = await unseen();
    const { json } = await demo.post('/demo/push', { kind: 'plain', channel: 'web-one', title: 'Одному', msg: 'Только вам' });
    expect(json).toMatchObject({ stored: 1, channels: 0 });
    expect(await unseen()).toBe(before + 1);
    const guest = await demo.post('/demo/push', { kind: 'plain', channel: 'web-guest' });
    expect(guest.json.stored).toBe(0);
  });
});
