/*
 * Runs one load whose steps log themselves and compares the log, in order, with the list each case
 * expects. The wanted key changes inside the request, so a case decides there whether its reply
 * will be stale when it is read.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from './api';
import { loadKeyed, type KeyedLoad } from './keyedLoad';

/** A load of key 1 whose reply comes in when key `wantedThen` is wanted; the steps it ran, in order. */
async function run(reply: ApiResult, wantedThen: number, withAlways: boolean): Promise<string[]> {
  const steps: string[] = [];
  let wanted = 1;
  const load: KeyedLoad<number, string> = {
    wanted: () => wanted,
    request: async (key) => {
      steps.push(`request ${key}`);
      // Changed before the reply is awaited: with wantedThen 2, loadKeyed later compares key 1
      // with 2 and skips apply.
      wanted = wantedThen;
      return reply;
    },
    sent: () => steps.push('sent'),
    decode: (data) => {
      steps.push('decode');
      // The number 7 gives null here, so loadKeyed hides the progress and reaches neither apply
      // nor always.
      return typeof data === 'string' ? data : null;
    },
    // Without void the arrow would return the new length from push, a truthy number that loadKeyed
    // would await.
    apply: (v) => void steps.push(`apply ${v}`),
    ...(withAlways ? { always: (v: string) => void steps.push(`always ${v}`) } : {}),
  };
  await loadKeyed({ platform: { ui: { hideProgress: () => steps.push('hideProgress') } } }, load, 1);
  return steps;
}

const ok = (data: unknown): ApiResult => ({ ok: true, data });

describe('a keyed load', () => {
  it.each([
    ['a reply of the wanted key is applied', ok('a'), 1, true, ['request 1', 'sent', 'decode', 'apply a', 'always a']],
    ['a stale reply is dropped unread', ok('a'), 2, false, ['request 1', 'sent']],
    ['a stale reply still runs the step every reply runs, unapplied', ok('a'), 2, true, ['request 1', 'sent', 'decode', 'always a']],
    ['a malformed reply hides the progress and stops', ok(7), 1, true, ['request 1', 'sent', 'decode', 'hideProgress']],
    ['a stale malformed reply is dropped unread', ok(7), 2, false, ['request 1', 'sent']],
    ['a failed request stops at once', { ok: false, error: 'status 500' } as ApiResult, 1, true, ['request 1', 'sent']],
  ])('%s', async (_name, reply, wantedThen, withAlways, steps) => {
    expect(await run(reply, wantedThen, withAlways)).toEqual(steps);
  });
});
