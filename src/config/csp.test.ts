/*
 * Checks the policy text and its place in the page, without running a build. The first test takes
 * build settings and the shipped tenant file through their validators into contentSecurityPolicy,
 * then splits the string back into directives to compare. The others pass small HTML strings to
 * withContentSecurityPolicy with a stub in place of the policy builder.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, hashSource, withContentSecurityPolicy } from './csp';
import { readBuildSettings, validateTenantConfig } from './validate';
import tenantJson from './tenant.json';

/**
 * Undoes the '; ' and ' ' joins of the policy: "object-src 'none'" becomes the key object-src with
 * the list ["'none'"]. Source order is kept, so the comparisons below depend on it.
 */
const directives = (policy: string) => new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('the content security policy', () => {
  it.each([
    { name: 'a tenant by code and domain', env: { TENANT_CODE: 'yoga', SERVICE_DOMAIN: 'studios.example' }, server: 'https://yoga.studios.example' },
    { name: 'an explicit server address', env: { TENANT_SERVER_URL: 'http://127.0.0.1:18787' }, server: 'http://127.0.0.1:18787' },
  ])('allows the app, $name, the error host and the configured pages, and nothing else', ({ env, server }) => {
    const build = readBuildSettings({ ...env, ERROR_REPORT_HOST: 'dev.example.org' });
    const tenant = validateTenantConfig(tenantJson, build.tenantServerUrl);
    const d = directives(contentSecurityPolicy(build, tenant, ["'sha256-abc'"]));
    expect(d.get('default-src')).toEqual(["'none'"]);
    expect(d.get('script-src')).toEqual(["'self'"]);
    expect(d.get('style-src-elem')).toEqual(["'self'", "'sha256-abc'"]);
    expect(d.get('connect-src')).toEqual(["'self'", server, 'https://dev.example.org']);
    expect(d.get('img-src')).toEqual(["'self'", 'data:', 'blob:', server]);
    // The demo studio's privacy page is on its own server.
    expect(d.get('frame-src')).toEqual([server, 'https://www.youtube.com']);
    expect(d.get('object-src')).toEqual(["'none'"]);
    expect([...d.values()].flat().some((s) => s === '*' || s === "'unsafe-eval'" || s === 'https:')).toBe(false);
  });

  it('goes into the page after the character set, with the hash of each inline style', () => {
    const html = '<html><head><meta charset="utf-8" /><style id="c">:root{--a:1}</style><script type="module" src="/a.js"></script></head></html>';
    const out = withContentSecurityPolicy(html, (hashes) => `style-src-elem ${hashes.join(' ')}`);
    // The hash covers the text between the tags alone; the id attribute of the style element plays
    // no part.
    expect(out).toContain(`<meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="style-src-elem ${hashSource(':root{--a:1}')}" />`);
  });

  // The second page has a src and a body; the body alone is enough for refusal.
  it.each([
    '<script>alert(1)</script>',
    '<script src="/a.js">alert(1)</script>',
  ])('refuses a page with an inline script: %s', (script) => {
    expect(() => withContentSecurityPolicy(`<head><meta charset="utf-8">${script}</head>`, () => '')).toThrow(/inline script/);
  });
});
