// The Content-Security-Policy of the web build and the phone shells: the app's own files, the tenant
// server (requests, pictures, the payment page and streams), the error-report host, and the embedded video
// and policy pages of the tenant configuration. Nothing else, and no inline script.

import { createHash } from 'node:crypto';
import type { BuildSettings, TenantConfig } from './types';

const origin = (address: string): string => new URL(address).origin;

/** The CSP hash source of an inline element's text, exactly as it stands between its tags. */
export function hashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

const unique = (items: string[]): string[] => [...new Set(items)];

/** The policy for one tenant build; `styleHashes` are the hash sources of the page's inline style elements. */
export function contentSecurityPolicy(build: BuildSettings, tenant: TenantConfig, styleHashes: readonly string[]): string {
  const server = origin(build.tenantServerUrl);
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'none'"]],
    ['script-src', ["'self'"]],
    // Style elements: the app's files and the page's own (hashed); style attributes come from the toolkit's
    // templates and sanitised server markup, and cannot run code.
    // Browsers without the two finer directives below (iOS before 15.4) read this one.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['style-src-elem', ["'self'", ...styleHashes]],
    ['style-src-attr', ["'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', server]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', unique(["'self'", server, origin(build.errorReportUrl)])],
    ['frame-src', unique([server, origin(tenant.videoEmbedBase), origin(tenant.privacyPageUrl)])],
    ['media-src', ["'self'", server]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

const INLINE_STYLE = /<style\b[^>]*>([\s\S]*?)<\/style>/gi;
const SCRIPT_TAG = /<script\b([^>]*)>([\s\S]*?)<\/script>/gi;

/**
 * Puts the policy into the page as its first meta element after the character set, hashing the page's
 * inline styles. An inline script fails the build: the policy would block it on every phone.
 */
export function withContentSecurityPolicy(html: string, policyFor: (styleHashes: string[]) => string): string {
  for (const m of html.matchAll(SCRIPT_TAG)) {
    if (!/\bsrc\s*=/.test(m[1]) || m[2].trim() !== '') throw new Error(`inline script in index.html: ${m[0].slice(0, 80)}`);
  }
  const hashes = unique([...html.matchAll(INLINE_STYLE)].map((m) => hashSource(m[1])));
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policyFor(hashes).replace(/"/g, '&quot;')}" />`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (!charset) return html.replace(/<head>/i, (head) => `${head}${meta}`);
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}
