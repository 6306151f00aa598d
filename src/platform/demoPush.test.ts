/*
 * Drives the demo push service through a fake event source and a fake window, so no server or
 * browser stream is needed. Constructing the source records it in a static field, from which each
 * test picks it up to open it, fail it or feed it text. The first message handler or token request
 * creates the source, so a test must make one of those calls before reading the field.
 */
import { describe, expect, it } from 'vitest';
import { createDemoPush, toPushMessage } from './demoPush';
import type { PushMessage } from './types';

/** An event source the test opens, fails and feeds by hand. */
class FakeEventSource extends EventTarget {
  static last: FakeEventSource | null = null;
  /**
   * The service compares readyState with this constant on the instance, so the fake has to carry
   * it as a real event source does.
   */
  readonly CLOSED = 2;
  readyState = 0;
  closed = false;
  constructor(readonly url: string) {
    super();
    FakeEventSource.last = this;
  }
  open() { this.readyState = 1; this.dispatchEvent(new Event('open')); }
  fail() { this.readyState = this.CLOSED; this.dispatchEvent(new Event('error')); }
  send(data: string) { this.dispatchEvent(new MessageEvent('message', { data })); }
  close() { this.closed = true; }
}

/**
 * The storage writes into the very object passed in, so a test can seed a channel beforehand and
 * read back what was saved.
 */
function fakeWindow(stored: Record<string, string> = {}) {
  const storage = {
    getItem: (k: string) => stored[k] ?? null,
    setItem: (k: string, v: string) => void (stored[k] = v),
  };
  return { win: { EventSource: FakeEventSource, localStorage: storage } as unknown as Window & typeof globalThis, stored };
}

describe('the demo push channel', () => {
  it('hands out its channel id as the token once the stream is open, and delivers its messages', async () => {
    const { win, stored } = fakeWindow();
    const push = createDemoPush('http://demo.test', win);
    const got: PushMessage[] = [];
    push.onMessage((m) => got.push(m));
    const es = FakeEventSource.last!;
    // The token stays pending here: it settles only when the stream reports open or closed, so
    // awaiting it before es.open() would hang.
    const token = push.getToken();
    es.open();
    const channel = await token;
    expect(channel).toMatch(/^web-[0-9a-f]{32}$/);
    expect(stored.demo_push_channel).toBe(channel);
    expect(es.url).toBe(`http://demo.test/demo/push/stream?channel=${channel}`);
    es.send('{"title":"Привет","msg":"Текст","wasTapped":false,"qeventId":5}');
    // Text that does not parse becomes null and reaches no handler, so the list below still holds
    // one message.
    es.send('not json');
    expect(got).toEqual([{ data: { title: 'Привет', msg: 'Текст', wasTapped: false, qeventId: 5 }, title: 'Привет', body: 'Текст', tapped: false }]);
  });

  it('keeps the channel of an earlier start, and gives no token when the server has no channel', async () => {
    const { win } = fakeWindow({ demo_push_channel: 'web-kept' });
    const push = createDemoPush('http://demo.test', win);
    const token = push.getToken();
    expect(FakeEventSource.last!.url).toContain('channel=web-kept');
    FakeEventSource.last!.fail();
    expect(await token).toBeNull();
    expect(FakeEventSource.last!.closed).toBe(true);
  });

  it('reads only JSON records', () => {
    expect(toPushMessage('[1]')).toBeNull();
    expect(toPushMessage('{"wasTapped":true}')?.tapped).toBe(true);
  });
});
