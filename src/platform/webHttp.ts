import type { HttpBody, HttpClient, HttpReply } from './types';

/** A reply whose body is longer than the caller takes. */
export class ReplyTooLarge extends Error {
  constructor(limit: number) {
    super(`reply longer than ${limit} bytes`);
  }
}

/**
 * The body as text, read and decoded piece by piece as it arrives, so that no one task decodes it whole
 * (decoding 40 MB at once took a phone's main thread 450 ms); a body past `max` bytes is cancelled as soon
 * as it passes, before the rest is read.
 */
async function readText(res: Response, max: number): Promise<string> {
  if (Number(res.headers.get('content-length')) > max) {
    void res.body?.cancel().catch(() => {});
    throw new ReplyTooLarge(max);
  }
  // A fetch without body streams (the native shell's) hands the text whole; it is still not parsed.
  if (!res.body) {
    const whole = await res.text();
    if (whole.length > max) throw new ReplyTooLarge(max);
    return whole;
  }
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > max) {
      void reader.cancel().catch(() => {});
      throw new ReplyTooLarge(max);
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

/** fetch-based POST; rejects when the network fails or the reply is longer than `maxReplyBytes`. */
export const webHttp: HttpClient = {
  async post(url: string, body: HttpBody, maxReplyBytes: number): Promise<HttpReply> {
    const init: RequestInit = { method: 'POST' };
    if (body.kind === 'json') {
      init.headers = { 'Content-Type': 'application/json; charset=utf-8' };
      init.body = JSON.stringify(body.value);
    } else if (body.kind === 'text') {
      init.headers = { 'Content-Type': 'text/plain; charset=utf-8' };
      init.body = body.value;
    }
    const res = await fetch(url, init);
    return { status: res.status, text: await readText(res, maxReplyBytes) };
  },
};
