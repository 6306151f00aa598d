/*
 * Sends a POST with fetch and picks the content type and body by the body's kind; 'none' sends
 * neither. Error statuses such as 404 or 500 resolve as normal replies, so callers must check the
 * status.
 */
import type { HttpBody, HttpClient, HttpReply } from './types';

/** fetch-based POST; rejects only when the network fails. */
export const webHttp: HttpClient = {
  async post(url: string, body: HttpBody): Promise<HttpReply> {
    const init: RequestInit = { method: 'POST' };
    if (body.kind === 'json') {
      init.headers = { 'Content-Type': 'application/json; charset=utf-8' };
      init.body = JSON.stringify(body.value);
    } else if (body.kind === 'text') {
      init.headers = { 'Content-Type': 'text/plain; charset=utf-8' };
      init.body = body.value;
    }
    const res = await fetch(url, init);
    return { status: res.status, text: await res.text() };
  },
};
