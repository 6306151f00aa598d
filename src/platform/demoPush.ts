import type { PushMessage, PushService } from './types';
import { noPush } from './noPush';

const CHANNEL_KEY = 'demo_push_channel';

/** A stable id for this browser, as a phone's push token is stable for its device. */
function channelId(storage: Storage | null): string {
  const kept = storage?.getItem(CHANNEL_KEY);
  if (kept) return kept;
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  const id = `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
  storage?.setItem(CHANNEL_KEY, id);
  return id;
}

/** The demo server's message as the phone's push service would hand it over. */
export function toPushMessage(raw: string): PushMessage | null {
  let data: unknown;
  try {
    data = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const d = data as Record<string, unknown>;
  return {
    data: d,
    title: typeof d.title === 'string' ? d.title : undefined,
    body: typeof d.msg === 'string' ? d.msg : undefined,
    tapped: d.wasTapped === true,
  };
}

/**
 * The web build's push service when it talks to the demo tenant server: messages arrive over the server's
 * event stream, and the stream's channel id is the device's push token. The token is handed out once the
 * stream is open, so a registered device can be reached at once.
 */
export function createDemoPush(serverUrl: string, win: Window & typeof globalThis = window): PushService {
  if (typeof win.EventSource !== 'function') return noPush;
  let storage: Storage | null = null;
  try {
    storage = win.localStorage;
  } catch {
    storage = null;
  }
  const channel = channelId(storage);
  const handlers: Array<(m: PushMessage) => void> = [];
  let source: EventSource | null = null;
  let opened: Promise<boolean> | null = null;

  const connect = (): Promise<boolean> => {
    if (opened) return opened;
    const es = new win.EventSource(`${serverUrl}/demo/push/stream?channel=${encodeURIComponent(channel)}`);
    source = es;
    es.addEventListener('message', (e) => {
      const m = toPushMessage((e as MessageEvent<string>).data);
      if (m) for (const h of handlers) h(m);
    });
    opened = new Promise<boolean>((resolve) => {
      es.addEventListener('open', () => resolve(true), { once: true });
      es.addEventListener(
        'error',
        () => {
          // Before the first open: the demo server has no push channel, so there is no push service.
          if (es.readyState === es.CLOSED) resolve(false);
        },
        { once: true },
      );
    });
    return opened;
  };

  return {
    kind: 'generic',
    onMessage(handler) {
      handlers.push(handler);
      void connect();
    },
    async getToken() {
      const ok = await connect();
      if (!ok) {
        source?.close();
        return null;
      }
      return channel;
    },
  };
}
