import { expect, type Demo } from './fixtures';

const JSON_HEADERS = { 'content-type': 'application/json' };

export async function post<T = unknown>(demo: Demo, path: string, body: unknown): Promise<T> {
  const r = await demo.request(path, { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) });
  return (await r.json()) as T;
}

/** A phone number no other test uses. */
export const freshPhone = () => `95${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;

/** The latest SMS of a kind the demo server sent to the phone. */
export async function lastSms(demo: Demo, phone: string, kind: 'code' | 'password'): Promise<string> {
  let value = '';
  await expect.poll(async () => {
    const r = (await (await demo.request(`/demo/outbox?phone=${phone}`)).json()) as { messages: Array<{ kind: string; value: string }> };
    value = r.messages.find((m) => m.kind === kind)?.value ?? '';
    return value;
  }).not.toBe('');
  return value;
}

/** A client registered through the server's own code flow, for tests that are not about registering. */
export async function newClient(demo: Demo): Promise<{ phone: string; password: string; name: string }> {
  const c = { phone: freshPhone(), password: `pw${Math.floor(Math.random() * 1e6)}`, name: 'Тест Клиентов' };
  const form = { client_name: c.name, client_id: c.phone, client_secret: c.password, policy: 1 };
  await post(demo, '/wapi/registration/mobile', form);
  const done = await post<{ response: number }>(demo, '/wapi/registration/mobile', { ...form, code: await lastSms(demo, c.phone, 'code') });
  expect(done.response).toBe(1);
  return c;
}

/** A client's login token for a phone and a password, or null when the server refuses them. */
export async function tokenOf(demo: Demo, phone: string, password: string): Promise<string | null> {
  const r = await post<{ data?: { access_token?: string } }>(demo, '/wapi/credentials', { client_id: phone, client_secret: password, response: '' });
  return r.data?.access_token ?? null;
}

/** The login token of a new client, for tests whose sign-ups, counters or history must be their own. */
export async function newClientToken(demo: Demo): Promise<string> {
  const c = await newClient(demo);
  const token = await tokenOf(demo, c.phone, c.password);
  expect(token).toBeTruthy();
  return token!;
}
