// Tenant matching: whether a tenant-specific variation applies to the tenant this build talks to.

/**
 * True when the tenant's domain code is `code`, either as it stands or once the server prefixes
 * are removed: the first occurrence of each, wherever it stands, in the configured order.
 */
export function isIt(domain: string, code: string, serverPrefixes: readonly string[]): boolean {
  if (domain === code) return true;
  let rest = domain;
  for (const prefix of serverPrefixes) {
    const at = prefix === '' ? -1 : rest.indexOf(prefix);
    if (at >= 0) rest = rest.slice(0, at) + rest.slice(at + prefix.length);
  }
  return rest === code;
}

/** True when the tenant matches at least one code of the set. */
export function variationApplies(set: readonly string[], domain: string, serverPrefixes: readonly string[]): boolean {
  return set.some((code) => isIt(domain, code, serverPrefixes));
}
