// Sends a push message through a running demo server:
//   npm run push -- --kind offer --event 123 [--phone 9001112233 | --channel web-...] [--foreground] [--title T] [--msg M] [--url http://127.0.0.1:8787]
// Kinds: plain, offer, class, silent. Without --phone or --channel every registered device receives it.
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: {
    kind: { type: 'string', default: 'plain' },
    event: { type: 'string' },
    phone: { type: 'string' },
    channel: { type: 'string' },
    title: { type: 'string' },
    msg: { type: 'string' },
    foreground: { type: 'boolean', default: false },
    url: { type: 'string', default: process.env.DEMO_PUBLIC_URL ?? `http://127.0.0.1:${process.env.DEMO_PORT ?? 8787}` },
  },
});

const body = {
  kind: values.kind,
  foreground: values.foreground,
  ...(values.event ? { eventId: Number(values.event) } : {}),
  ...(values.phone ? { phone: values.phone } : {}),
  ...(values.channel ? { channel: values.channel } : {}),
  ...(values.title ? { title: values.title } : {}),
  ...(values.msg ? { msg: values.msg } : {}),
};

const res = await fetch(`${values.url!.replace(/\/+$/, '')}/demo/push`, {
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});
console.log(res.status, await res.text());
process.exitCode = res.ok ? 0 : 1;
