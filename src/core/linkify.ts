// Turns web addresses in a message into links. Hand-written scanners instead of
// regular expressions keep the work linear in the text length whatever the input.

const URL_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-+&@#/%=~_|';
const URL_TRAILING_CHARS = '?!:,.;';

const inUrl = new Uint8Array(128);
const endsUrl = new Uint8Array(128);
for (const c of URL_CHARS) inUrl[c.charCodeAt(0)] = endsUrl[c.charCodeAt(0)] = 1;
for (const c of URL_TRAILING_CHARS) inUrl[c.charCodeAt(0)] = 1;

const isUrlChar = (code: number): boolean => code < 128 && inUrl[code] === 1;
const isUrlEnd = (code: number): boolean => code < 128 && endsUrl[code] === 1;

/** Word characters as regular-expression word boundaries see them: Latin letters, digits, "_". */
function isWordChar(code: number): boolean {
  return (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122) || code === 95;
}

const isLineEnd = (code: number): boolean => code === 10 || code === 13 || code === 0x2028 || code === 0x2029;

/** White space as the JavaScript "\s" class has it. */
function isBlank(code: number): boolean {
  return (
    (code >= 9 && code <= 13) || code === 32 || code === 0xa0 || code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) || code === 0x2028 || code === 0x2029 ||
    code === 0x202f || code === 0x205f || code === 0x3000 || code === 0xfeff
  );
}

// Markup cannot belong to an address, and a quote would end the href attribute early.
const endsBareRun = (code: number): boolean => isBlank(code) || code === 60 /* < */ || code === 62 /* > */ || code === 34 /* " */;

function startsWithIgnoreCase(text: string, at: number, lowerPrefix: string): boolean {
  return text.slice(at, at + lowerPrefix.length).toLowerCase() === lowerPrefix;
}

interface Span {
  start: number;
  end: number;
}

/** Length of the scheme part of an address starting at `at`, or 0 when none starts there. */
function schemeLength(text: string, at: number): number {
  const afterWord = at > 0 && isWordChar(text.charCodeAt(at - 1));
  if (!afterWord) {
    if (startsWithIgnoreCase(text, at, 'http://')) return 7;
    if (startsWithIgnoreCase(text, at, 'https://')) return 8;
    return 0;
  }
  // An unknown scheme such as "ftp" stays text; the link starts at its colon.
  return text.startsWith('://', at) ? 3 : 0;
}

function findSchemeLinks(text: string): Span[] {
  const spans: Span[] = [];
  let i = 0;
  while (i < text.length) {
    const scheme = schemeLength(text, i);
    if (scheme === 0) {
      i++;
      continue;
    }
    let lastEnd = -1;
    for (let j = i + scheme; j < text.length && isUrlChar(text.charCodeAt(j)); j++) {
      if (isUrlEnd(text.charCodeAt(j))) lastEnd = j;
    }
    if (lastEnd < 0) {
      i++;
      continue;
    }
    spans.push({ start: i, end: lastEnd + 1 });
    i = lastEnd + 1;
  }
  return spans;
}

function isWordBoundary(text: string, at: number): boolean {
  const before = at > 0 && isWordChar(text.charCodeAt(at - 1));
  const after = at < text.length && isWordChar(text.charCodeAt(at));
  return before !== after;
}

/** "www." addresses in text[from, to): each runs to the last word boundary or line end of its blank-free stretch. */
function findBareLinks(text: string, from: number, to: number, spans: Span[]): void {
  let i = from;
  while (i + 4 <= to) {
    const starts = startsWithIgnoreCase(text, i, 'www.') && (i === 0 || text.charCodeAt(i - 1) !== 47 /* / */);
    if (!starts) {
      i++;
      continue;
    }
    let stretchEnd = i + 4;
    while (stretchEnd < to && !endsBareRun(text.charCodeAt(stretchEnd))) stretchEnd++;
    let end = -1;
    if (stretchEnd === text.length || isLineEnd(text.charCodeAt(stretchEnd))) end = stretchEnd;
    else for (let p = stretchEnd; p >= i + 5 && end < 0; p--) if (isWordBoundary(text, p)) end = p;
    if (end < i + 5) {
      i++;
      continue;
    }
    spans.push({ start: i, end });
    i = end;
  }
}

const link = (href: string, shown: string): string => `<a href="${href}">${shown}</a>`;

/**
 * The text as HTML with its web addresses made into links; undefined for an empty or missing text.
 * Addresses with a scheme are linked as written; "www." addresses get "http://" in front in the
 * href so that they open. Everything else passes through unchanged.
 */
export function linkifyText(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  const schemeLinks = findSchemeLinks(text);
  const out: string[] = [];
  let cursor = 0;
  const emitGap = (to: number): void => {
    const bare: Span[] = [];
    findBareLinks(text, cursor, to, bare);
    for (const span of bare) {
      const run = text.slice(span.start, span.end);
      out.push(text.slice(cursor, span.start), link(`http://${run}`, run));
      cursor = span.end;
    }
    out.push(text.slice(cursor, to));
    cursor = to;
  };
  for (const span of schemeLinks) {
    emitGap(span.start);
    const run = text.slice(span.start, span.end);
    out.push(link(run, run));
    cursor = span.end;
  }
  emitGap(text.length);
  return out.join('');
}
