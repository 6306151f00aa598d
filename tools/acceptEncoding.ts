// Which of the two codings the project sends (brotli, gzip) a client takes; shared by the app's static server
// and the demo tenant server.

/** The codings the build writes copies in (src/config/precompressPlugin.ts), best first, with their file endings. */
export const ENCODINGS = [
  { name: 'br', ext: '.br' },
  { name: 'gzip', ext: '.gz' },
] as const;

/** The codings an Accept-Encoding header allows, by name, with `*` standing for any not named (q=0 refuses). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const quality = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.toLowerCase().split(';').map((t) => t.trim());
    if (!name) continue;
    const q = params.map((p) => /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p)).find(Boolean);
    quality.set(name, q ? Number(q[1]) : 1);
  }
  const ok = new Set<string>();
  for (const { name } of ENCODINGS) {
    const q = quality.get(name) ?? (name === 'gzip' ? quality.get('x-gzip') : undefined) ?? quality.get('*') ?? 0;
    if (q > 0) ok.add(name);
  }
  return ok;
}
