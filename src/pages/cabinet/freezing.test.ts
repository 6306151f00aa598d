/*
 * Tests the freezing flow against a fake platform that records requests and screen events. The
 * message table is checked on its own, then the buttons that open a confirmation, then the
 * requests that follow it. Much of the value lies in the order of the recorded events, since the
 * alert, the popup and the page change must not swap places.
 */
import { describe, expect, it } from 'vitest';
import { fakeShell } from '../../testing/shell';
import { freezeMessage, freezePass, freezePassModal, unfreezePass, unfreezePassModal } from './freezing';
import { cabinetState } from './state';

describe('freeze messages', () => {
  // A code without a text for its kind gives an empty string: -2 is known for freezing but not for
  // unfreezing. The text '1' is not accepted as the number 1.
  it.each([
    ['freeze', 1, 'Абонемент успешно заморожен.'],
    ['freeze', -1, 'Абонемент уже заморожен либо не активирован.'],
    ['freeze', -2, 'К сожалению, количество заморозок для данного абонемента исчерпано.'],
    ['unfreeze', 1, 'Абонемент успешно разморожен.'],
    ['unfreeze', -1, 'К сожалению, данный Абонемент разморозить не удалось.'],
    ['unfreeze', -2, ''],
    ['freeze', 0, ''],
    ['freeze', '1', ''],
    ['unfreeze', null, ''],
  ] as const)('%s reply %j', (kind, reply, text) => expect(freezeMessage(kind, reply)).toBe(text));
});

describe('freezing a pass', () => {
  it('the buttons close the open popup, keep the pass id and open the confirmation', () => {
    const { shell, fake } = fakeShell('tok');
    freezePassModal(shell, 31);
    expect(shell.stateOf(cabinetState).freezingPass).toBe(31);
    unfreezePassModal(shell, '32');
    expect(shell.stateOf(cabinetState).freezingPass).toBe('32');
    // Each button closes before it opens, so the two calls leave two closed and opened pairs.
    expect(fake.ui_events.filter((e) => e.kind === 'popup' || e.kind === 'popupClosed').map((e) => e.kind === 'popup' ? e.id : 'closed'))
      .toEqual(['closed', 'freezingModal', 'closed', 'unfreezingModal']);
    expect(shell.page.popupOpenedHere).toBe(true);
  });

  it.each([
    ['freeze', freezePass, '/wapi/freezePass/7', 1, 'Абонемент успешно заморожен.'],
    ['unfreeze', unfreezePass, '/wapi/unfreezePass/7', -1, 'К сожалению, данный Абонемент разморозить не удалось.'],
    // The fake sends a string reply as the body itself, so this body is the JSON text "1".
    ['freeze, code as text', freezePass, '/wapi/freezePass/7', '"1"', ''],
  ] as const)('%s: posts the body, alerts, closes the popup and replaces the cabinet', async (_n, op, path, reply, message) => {
    const { shell, fake } = fakeShell('tok');
    shell.state.client.currentContactId = 42;
    shell.page.currentEventId = 5;
    fake.on(path, reply);
    await op(shell, 7);
    // The body built by the code also has auth_key and api_id; toEqual treats a key holding
    // undefined as absent.
    expect(fake.last(path)!.json).toEqual({ _token: 'tok', eventId: 5, source: 'mobile', currentContactId: 42 });
    expect(fake.last(path)!.query).toBe('');
    expect(fake.alerts().map(({ html, title }) => ({ html, title }))).toEqual([{ html: message, title: '' }]);
    const kinds = fake.ui_events.map((e) => e.kind);
    // The progress dialog must close before the alert appears, and the popup must close before the
    // page is replaced.
    expect(kinds).toEqual(['progress', 'progressClosed', 'alert', 'popupClosed', 'navigate']);
    expect(fake.ui_events.at(-1)).toEqual({ kind: 'navigate', url: '/office/', options: { reloadCurrent: true, ignoreCache: true } });
  });

  // Encoded slashes keep the id within one path segment, so it cannot change which address is
  // called.
  it('percent-encodes the pass id in the path', async () => {
    const { shell, fake } = fakeShell('tok');
    fake.on('/wapi/freezePass/1%2F..%2Fx', 1);
    await freezePass(shell, '1/../x');
    expect(fake.requests[0].path).toBe('/wapi/freezePass/1%2F..%2Fx');
  });

  // The token check comes before the progress dialog, so a signed-out call leaves no trace on the
  // screen. After a failure there is no alert, popup closing or navigation, yet the progress
  // dialog is closed.
  it('does nothing without a login token, and keeps popup and cabinet on a failure', async () => {
    const signedOut = fakeShell(null);
    await freezePass(signedOut.shell, 7);
    expect(signedOut.fake.requests).toEqual([]);
    expect(signedOut.fake.ui_events).toEqual([]);

    const { shell, fake } = fakeShell('tok');
    fake.on('/wapi/unfreezePass/7', null, { fail: true });
    await unfreezePass(shell, 7);
    expect(fake.ui_events.map((e) => e.kind)).toEqual(['progress', 'progressClosed']);
  });
});
