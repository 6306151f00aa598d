// The push command's options, read into the request it sends to a demo server's /demo/push.
import { parseArgs } from 'node:util';

export const PUSH_USAGE = `npm run push -- [--kind plain|offer|class|silent] [--class "Пилатес на мячах" | --event ID]
  [--phone 9001112233 | --channel <push token>] [--foreground] [--title T] [--msg M] [--url http://127.0.0.1:8787]`;

export interface PushCommand {
  url: string | undefined;
  body: Record<string, unknown>;
}

export function readPushCommand(args: string[]): PushCommand {
  const { values } = parseArgs({
    args,
    strict: true,
    options: {
      kind: { type: 'string', default: 'plain' },
      event: { type: 'string' },
      class: { type: 'string' },
      phone: { type: 'string' },
      channel: { type: 'string' },
      title: { type: 'string' },
      msg: { type: 'string' },
      foreground: { type: 'boolean', default: false },
      url: { type: 'string' },
    },
  });
  if (values.event !== undefined && !/^\d+$/.test(values.event)) throw new Error(`--event takes a class id, not "${values.event}"`);
  if (values.event !== undefined && values.class !== undefined) throw new Error('--event and --class name the class twice; give one of them');
  return {
    url: values.url,
    body: {
      kind: values.kind,
      foreground: values.foreground,
      ...(values.event !== undefined ? { eventId: Number(values.event) } : {}),
      ...(values.class !== undefined ? { className: values.class } : {}),
      ...(values.phone ? { phone: values.phone } : {}),
      ...(values.channel ? { channel: values.channel } : {}),
      ...(values.title ? { title: values.title } : {}),
      ...(values.msg ? { msg: values.msg } : {}),
    },
  };
}

/** Who gave up a place so that the offer can be taken, from the server's answer; null when nobody did. */
export function freedBy(answer: string): string | null {
  try {
    const freed = (JSON.parse(answer) as { freed?: unknown }).freed;
    return typeof freed === 'string' && freed !== '' ? freed : null;
  } catch {
    return null;
  }
}

/** The request's headers: the demo key, when set, opens the demo-only routes of a server on another machine. */
export function pushHeaders(env: Record<string, string | undefined>): Record<string, string> {
  return { 'Content-Type': 'application/json', ...(env.DEMO_KEY ? { 'X-Demo-Key': env.DEMO_KEY } : {}) };
}
