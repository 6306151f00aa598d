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

interface Span {
  start: number;
  end: number;
}

// Candidates only; the rules around them are checked by hand. Neither pattern can backtrack.
const SCHEME_CANDIDATE = /https?:\/\/|:\/\//gi;
const WWW_CANDIDATE = /www\./gi;

/** End of the address whose run starts at `from`: after its last character that may end one, or -1. */
function urlEnd(text: string, from: number): { end: number; scanned: number } {
  let end = -1;
  let j = from;
  for (; j < text.length; j++) {
    const code = text.charCodeAt(j);
    if (!isUrlChar(code)) break;
    if (isUrlEnd(code)) end = j + 1;
  }
  return { end, scanned: j };
}

function findSchemeLinks(text: string): Span[] {
  const spans: Span[] = [];
  SCHEME_CANDIDATE.lastIndex = 0;
  for (let m = SCHEME_CANDIDATE.exec(text); m; m = SCHEME_CANDIDATE.exec(text)) {
    const afterWord = m.index > 0 && isWordChar(text.charCodeAt(m.index - 1));
    const bare = m[0].length === 3;
    // An "http" glued to a word, like an unknown scheme such as "ftp", stays text; the link starts at the colon.
    const start = bare ? m.index : afterWord ? m.index + m[0].length - 3 : m.index;
    if (bare && !afterWord) continue;
    const run = urlEnd(text, m.index + m[0].length);
    if (run.end >= 0) spans.push({ start, end: run.end });
    // A run that fails holds no letter and no slash, so no address can start inside it; after a
    // run that succeeds come only trailing signs.
    SCHEME_CANDIDATE.lastIndex = run.scanned;
  }
  return spans;
}

/** End of a "www." address starting at `at` in text[at, to): its stretch's last word boundary or line end, or -1. */
function bareRunEnd(text: string, at: number, to: number): number {
  let end = -1;
  let p = at + 4;
  let wordBefore = false; // the character before p is the "." of "www."
  for (; p < to; p++) {
    const code = text.charCodeAt(p);
    if (endsBareRun(code)) break;
    const word = isWordChar(code);
    if (word !== wordBefore && p > at + 4) end = p;
    wordBefore = word;
  }
  if (p > at + 4) {
    const atLineEnd = p === text.length || isLineEnd(text.charCodeAt(p));
    const nextIsWord = p < text.length && isWordChar(text.charCodeAt(p));
    if (atLineEnd || nextIsWord !== wordBefore) end = p;
  }
  return end;
}

/** "www." addresses outside the given links, which they never enter. */
function findBareLinks(text: string, links: readonly Span[]): Span[] {
  const spans: Span[] = [];
  let next = 0; // the first link not yet behind the candidate
  WWW_CANDIDATE.lastIndex = 0;
  for (let m = WWW_CANDIDATE.exec(text); m; m = WWW_CANDIDATE.exec(text)) {
    const at = m.index;
    while (next < links.length && links[next].end <= at) next++;
    if (next < links.length && links[next].start <= at) {
      WWW_CANDIDATE.lastIndex = links[next].end;
      continue;
    }
    if (at > 0 && text.charCodeAt(at - 1) === 47 /* / */) continue;
    const end = bareRunEnd(text, at, next < links.length ? links[next].start : text.length);
    if (end < 0) {
      WWW_CANDIDATE.lastIndex = at + 1;
      continue;
    }
    spans.push({ start: at, end });
    WWW_CANDIDATE.lastIndex = end;
  }
  return spans;
}

const link = (href: string, shown: string): string => `<a href="${href}">${shown}</a>`;

/** The plain text with its addresses made into links. */
function linkifyPlain(text: string): string {
  const schemeLinks = findSchemeLinks(text);
  const bareLinks = findBareLinks(text, schemeLinks);
  let out = '';
  let cursor = 0;
  let s = 0;
  let b = 0;
  // Both lists are in text order and never overlap; merge them.
  while (s < schemeLinks.length || b < bareLinks.length) {
    const bare = s === schemeLinks.length || (b < bareLinks.length && bareLinks[b].start < schemeLinks[s].start);
    const { start, end } = bare ? bareLinks[b++] : schemeLinks[s++];
    const run = text.slice(start, end);
    out += text.slice(cursor, start) + link(bare ? `http://${run}` : run, run);
    cursor = end;
  }
  return out + text.slice(cursor);
}

const isTagStart = (code: number): boolean =>
  (code >= 65 && code <= 90) || (code >= 97 && code <= 122) || code === 47 /* / */ || code === 33 /* ! */ || code === 63 /* ? */;

/** Whether a tag is an opening (1) or closing (-1) tag of a link, or neither (0). */
function linkTag(tag: string): number {
  const close = tag.charCodeAt(1) === 47;
  const name = tag.charCodeAt(close ? 2 : 1) | 32;
  if (name !== 97 /* a */) return 0;
  const after = tag.charCodeAt(close ? 3 : 2);
  return after === 62 /* > */ || isBlank(after) || after === 47 ? (close ? -1 : 1) : 0;
}

/**
 * The text as HTML with its web addresses made into links; undefined for an empty or missing text.
 * Addresses with a scheme are linked as written; "www." addresses get "http://" in front in the
 * href so that they open. Markup the text already holds is kept as written: an address inside a tag
 * (an href, a picture's source) or inside a link the studio wrote is not linked a second time.
 */
export function linkifyText(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  let out = '';
  let cursor = 0;
  let depth = 0;
  const plain = (to: number) => {
    const part = text.slice(cursor, to);
    out += depth === 0 && part !== '' ? linkifyPlain(part) : part;
  };
  for (let lt = text.indexOf('<'); lt >= 0; lt = text.indexOf('<', lt + 1)) {
    if (!isTagStart(text.charCodeAt(lt + 1))) continue;
    const gt = text.indexOf('>', lt);
    // Without a closing sign no later "<" can start a tag either.
    if (gt < 0) break;
    plain(lt);
    const tag = text.slice(lt, gt + 1);
    depth = Math.max(0, depth + linkTag(tag));
    out += tag;
    cursor = gt + 1;
    lt = gt;
  }
  plain(text.length);
  return out;
}
