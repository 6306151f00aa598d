// Turns web addresses in a message into links. Hand-written scanners keep the work linear in the text
// length whatever the input; so does the way the result is built (see `Html`).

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

/** Links as start and end positions, two numbers a link: no object per link to keep. */
type Spans = number[];

/** Whether text[at, at + word.length) is `word` (Latin lower case) in either case. */
function hasWordAt(text: string, at: number, word: string): boolean {
  for (let i = 0; i < word.length; i++) if ((text.charCodeAt(at + i) | 32) !== word.charCodeAt(i)) return false;
  return true;
}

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

/**
 * Runs that start with "http://", "https://" or a "://" glued to a word. Each "://" is looked at once;
 * a scheme in front of it counts only when no earlier run has passed over it.
 */
function findSchemeLinks(text: string): Spans {
  const spans: Spans = [];
  for (let from = 0, c = text.indexOf('://'); c >= 0; c = text.indexOf('://', from)) {
    const start = c - 5 >= from && hasWordAt(text, c - 5, 'https') ? c - 5 : c - 4 >= from && hasWordAt(text, c - 4, 'http') ? c - 4 : c;
    const afterWord = start > 0 && isWordChar(text.charCodeAt(start - 1));
    from = c + 3;
    // A bare "://" starts a link only after a word; an "http" glued to a word, like an unknown scheme
    // such as "ftp", stays text and the link starts at the colon.
    if (start === c && !afterWord) continue;
    const run = urlEnd(text, c + 3);
    if (run.end >= 0) spans.push(afterWord ? c : start, run.end);
    // A run that fails holds no letter and no slash, so no address can start inside it; after a
    // run that succeeds come only trailing signs.
    from = run.scanned;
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

/** "www." addresses outside the given links, which they never enter; found by their full stops, each once. */
function findBareLinks(text: string, links: Spans): Spans {
  const spans: Spans = [];
  let next = 0; // the first link not yet behind the candidate
  // A start before `from` is not taken: it lies in a link or in a run already looked at.
  for (let from = 0, dot = text.indexOf('.', 3); dot >= 0; dot = text.indexOf('.', Math.max(dot + 1, from + 3))) {
    const at = dot - 3;
    if (at < from || !hasWordAt(text, at, 'www')) continue;
    while (next < links.length && links[next + 1] <= at) next += 2;
    if (next < links.length && links[next] <= at) {
      from = links[next + 1];
      continue;
    }
    if (at > 0 && text.charCodeAt(at - 1) === 47 /* / */) continue;
    const end = bareRunEnd(text, at, next < links.length ? links[next] : text.length);
    if (end < 0) {
      from = at + 1;
      continue;
    }
    spans.push(at, end);
    from = end;
  }
  return spans;
}

/**
 * The result, built from flat pieces. A result built with `+=` is a tree of small strings that lives until
 * the end and that the collector copies again and again as it grows: on text dense with addresses 1 MB took
 * 30 times what 100 KB took. Joined every few hundred parts, it stays a short list of flat strings.
 */
class Html {
  private readonly pieces: string[] = [];
  private parts: string[] = [];

  add(part: string): void {
    if (this.parts.push(part) >= 512) this.flush();
  }

  private flush(): void {
    this.pieces.push(this.parts.join(''));
    this.parts = [];
  }

  text(): string {
    this.flush();
    return this.pieces.join('');
  }
}

/** Adds the plain text with its addresses made into links. */
function linkifyPlain(text: string, out: Html): void {
  const schemeLinks = findSchemeLinks(text);
  const bareLinks = findBareLinks(text, schemeLinks);
  let cursor = 0;
  let s = 0;
  let b = 0;
  // Both lists are in text order and never overlap; merge them.
  while (s < schemeLinks.length || b < bareLinks.length) {
    const bare = s === schemeLinks.length || (b < bareLinks.length && bareLinks[b] < schemeLinks[s]);
    const spans = bare ? bareLinks : schemeLinks;
    const at = bare ? b : s;
    const start = spans[at];
    const end = spans[at + 1];
    if (bare) b += 2;
    else s += 2;
    const run = text.slice(start, end);
    out.add(text.slice(cursor, start));
    out.add(bare ? '<a href="http://' : '<a href="');
    out.add(run);
    out.add('">');
    out.add(run);
    out.add('</a>');
    cursor = end;
  }
  out.add(text.slice(cursor));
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
  const out = new Html();
  let cursor = 0;
  let depth = 0;
  const plain = (to: number) => {
    const part = text.slice(cursor, to);
    if (depth === 0 && part !== '') linkifyPlain(part, out);
    else out.add(part);
  };
  for (let lt = text.indexOf('<'); lt >= 0; lt = text.indexOf('<', lt + 1)) {
    if (!isTagStart(text.charCodeAt(lt + 1))) continue;
    const gt = text.indexOf('>', lt);
    // Without a closing sign no later "<" can start a tag either.
    if (gt < 0) break;
    plain(lt);
    const tag = text.slice(lt, gt + 1);
    depth = Math.max(0, depth + linkTag(tag));
    out.add(tag);
    cursor = gt + 1;
    lt = gt;
  }
  plain(text.length);
  return out.text();
}
