import { describe, expect, it } from 'vitest';
import { PUBLIC_URL, startDemo } from './helpers.js';
import { isAppRoute } from '../../src/pages/registry';
import { PATHS } from '../../src/protocol/paths';
import { VERSION_QUERY } from '../../src/protocol/version';
import { validateTenantConfig } from '../../src/config/validate';
import tenantJson from '../../src/config/tenant.json';

const demo = await startDemo();

/** Every text of a reply, with the key it stood under. */
function* texts(value: unknown, key = ''): Generator<[string, string]> {
  if (typeof value === 'string') yield [key, value];
  else if (Array.isArray(value)) for (const v of value) yield* texts(v, key);
  else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) yield* texts(v, k);
}

/** The addresses a text leads to: its links' targets, and the web addresses it holds as text or as a field. */
function addresses(text: string): string[] {
  const hrefs = [...text.matchAll(/href\s*=\s*"([^"]*)"/gi)].map((m) => m[1]);
  const bare = [...text.replace(/<[^>]*>/g, ' ').matchAll(/https?:\/\/[^\s"'<>]+/gi)].map((m) => m[0].replace(/[.,;:!?]+$/, ''));
  return [...hrefs, ...bare];
}

describe('links of the demo studio', () => {
  it('every link its texts, news, pages, privacy page and menu carry leads somewhere real', async () => {
    const anna = await demo.login('client');
    const page = `?${VERSION_QUERY}&draw=1&start=0&length=3`;
    // A reply that is no JSON (the contact page) is its text.
    const reply = async (path: string) => {
      const r = await demo.post(path, { _token: anna });
      return r.json ?? r.text;
    };
    const replies = [
      ...(await Promise.all([
        `${PATHS.getNewsData}?src=mobile&${VERSION_QUERY}`, PATHS.getContactData, PATHS.getPushData, PATHS.getTeachersData,
        PATHS.getGrouptypesData, PATHS.getIndividualData,
      ].map((p) => reply(p.startsWith(PATHS.getNewsData) ? p : `${p}${page}`)))),
      ...(await Promise.all([0, 1, 2, 3, 4, 5, 6].map((d) => demo.schedule(anna, d)))),
    ];
    const found = new Map<string, string>();
    for (const reply of replies) {
      for (const [key, text] of texts(reply)) {
        // The base of pictures and the payment page, not a link of its own.
        if (key === 'serverName') continue;
        for (const a of addresses(text)) found.set(a, key);
      }
    }
    // The demo tenant's own addresses: its privacy page and its side menu links, on its server.
    const tenant = validateTenantConfig(tenantJson, PUBLIC_URL);
    found.set(tenant.privacyPageUrl, 'privacyPageUrl');
    for (const link of tenant.sideMenuLinks.filter((l) => l.tenants.includes('demo'))) found.set(link.url, link.label);
    // The studio’s texts hold links of every kind: in-app, web and phone.
    expect([...found.keys()].some((a) => a.startsWith('/'))).toBe(true);
    expect([...found.keys()].some((a) => a.startsWith('http'))).toBe(true);
    expect([...found.keys()].some((a) => a.startsWith('tel:'))).toBe(true);
    for (const [address, key] of found) {
      const where = `${address} (${key})`;
      if (address.startsWith('tel:')) expect(address, where).toMatch(/^tel:\+?\d{10,12}$/);
      else if (address.startsWith('/')) expect(isAppRoute(address), where).toBe(true);
      else {
        // No link of the demo leaves this server, and the server answers each with a page.
        expect(address.startsWith(`${PUBLIC_URL}/`), where).toBe(true);
        const res = await demo.app.inject({ method: 'GET', url: address.slice(PUBLIC_URL.length) });
        expect(res.statusCode, where).toBe(200);
      }
    }
  });
});
