import { describe, expect, it } from 'vitest';
import { ApiClient } from './api';
import { FakePlatform } from '../testing/fakePlatform';
import { PATHS } from '../protocol/paths';
import { APP_VERSION } from '../protocol/version';
import type { BodilessPath, ClassBody, JsonPath } from '../protocol/requests';
import type { Replies } from '../protocol/replies';
import type { ServerPath } from '../protocol/paths';

const BASE = 'https://demo.example.test';
const CLASS: ClassBody = { _token: 't', auth_key: undefined, api_id: undefined, viewer_id: undefined, eventId: 42, currentContactId: 11 };

function client() {
  const fake = new FakePlatform();
  return { fake, api: new ApiClient(fake.http, BASE) };
}

describe('requests by path', () => {
  it('writes the query in its order, continues the path with encoded ids, and leaves undefined fields out', async () => {
    const { fake, api } = client();
    await api.send(PATHS.removeListing, { query: { version: APP_VERSION }, body: CLASS });
    await api.send(PATHS.freezePass, { body: { ...CLASS, source: 'mobile' } }, 'a/b');
    await api.send(PATHS.getVueJSON, {
      query: {},
      body: { _token: 't', currentContactId: 11, name: 'payment', draw: 1, start: 0, length: 10, 'search[value]': '', 'order[0][column]': 0, 'order[0][dir]': 'desc' },
    });
    await api.sendBodiless(PATHS.registerPushTokenGeneric, { query: { token: 'T 1', ptoken: 'p&2' } });
    await api.sendBodiless(PATHS.checkCancellationPenalty, {}, 11, 42);
    expect(fake.requests.map((r) => r.url)).toEqual([
      `${BASE}/wapi/removeListing/?version=3.0.2448`,
      `${BASE}/wapi/freezePass/a%2Fb`,
      `${BASE}/wapi/getVueJSON?`,
      `${BASE}/mobile/registerPushToken/generic?token=T%201&ptoken=p%262`,
      `${BASE}/wapi/checkCancellationPenalty/11/42`,
    ]);
    const [cancel, freeze] = fake.requests;
    expect(cancel.body.kind === 'json' && JSON.stringify(cancel.body.value)).toBe('{"_token":"t","eventId":42,"currentContactId":11}');
    expect(freeze.json).toEqual({ _token: 't', eventId: 42, currentContactId: 11, source: 'mobile' });
    expect(fake.requests.slice(3).map((r) => r.body.kind)).toEqual(['none', 'none']);
  });

});

// Checked by the type check, never run: each request below is refused by the compiler.
export function refusedRequests(api: ApiClient): unknown[] {
  const { currentContactId: _gone, ...noContact } = CLASS;
  return [
    // @ts-expect-error the cancellation's body has no sign-up source
    api.send(PATHS.removeListing, { query: { version: APP_VERSION }, body: { ...CLASS, source: 'mobile' } }),
    // @ts-expect-error the contact acted for is a field of every class body, even when it is undefined
    api.send(PATHS.removeQueue, { body: noContact }),
    // @ts-expect-error the sign-up goes with the version
    api.send(PATHS.addListing, { body: { ...CLASS, source: 'mobile' } }),
    // @ts-expect-error the online requests send version 1
    api.send(PATHS.accessStream, { query: { version: APP_VERSION }, body: CLASS }),
    // @ts-expect-error the token is a text or null, never an id
    api.send(PATHS.getEventById, { body: { eventId: 't', _token: 42, currentContactId: 11 } }),
  ];
}

// Every path the app requests has its request and its reply, and nothing else has.
type Requested = Exclude<ServerPath, typeof PATHS.errorReport | typeof PATHS.startpay>;
export const everyPathTyped: [Exclude<Requested, JsonPath | BodilessPath>, Exclude<JsonPath | BodilessPath, Requested>, Exclude<Requested, keyof Replies>, Exclude<keyof Replies, Requested>] extends [never, never, never, never] ? true : false = true;
